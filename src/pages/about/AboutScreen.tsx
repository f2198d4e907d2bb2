import { useEffect, useRef } from 'react';
import type { AboutActivityConfig } from '../../app/config';
import type { ScrollController } from '../../platform/toolkit/ScrollController';
import { PageScaffold } from '../navigation/PageScaffold';
import { AboutPanel } from './AboutPanel';

/** The about page in the common page frame. */
export function AboutScreen(props: { config: AboutActivityConfig; scrollController: ScrollController }) {
  return <PageScaffold config={props.config} body={<AboutScrollable {...props} />} />;
}

/**
 * Fills the height under the bar and scrolls; the panel is at least that tall, so on a tall screen
 * its flexible spaces share the spare height.
 */
function AboutScrollable(props: { config: AboutActivityConfig; scrollController: ScrollController }) {
  const { config, scrollController } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    return el ? scrollController.attach(el) : undefined;
  }, [scrollController]);
  return (
    <div ref={ref} className="about-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <AboutPanel config={config} />
      </div>
    </div>
  );
}
