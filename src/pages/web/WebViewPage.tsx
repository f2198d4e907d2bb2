import type { WebViewActivityConfig } from '../../app/config';
import { PageScaffold } from '../navigation/PageScaffold';

// First frame of the web page; the web view comes with its own road.
export function WebViewPage(props: { config: WebViewActivityConfig }) {
  return <PageScaffold config={props.config} body={null} />;
}
