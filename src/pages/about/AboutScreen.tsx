import type { AboutActivityConfig } from '../../app/config';
import type { ScrollController } from '../../platform/toolkit/ScrollController';
import { PageScaffold } from '../navigation/PageScaffold';

// First frame of the about page.
export function AboutScreen(props: { config: AboutActivityConfig; scrollController: ScrollController }) {
  return <PageScaffold config={props.config} body={null} />;
}
