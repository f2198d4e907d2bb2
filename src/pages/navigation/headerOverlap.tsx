import { createContext, useContext } from 'react';

/** How far the dashboard's collapsing header overlaps the body below it, in logical pixels. */
export const HeaderOverlapContext = createContext<number>(0);

export function useHeaderOverlap(): number {
  return useContext(HeaderOverlapContext);
}

/** The first part of a body scroll view: takes up exactly the header's overlap. */
export function HeaderOverlapSpacer() {
  const height = useHeaderOverlap();
  return <div aria-hidden="true" data-header-overlap={height} style={{ height, flexShrink: 0 }} />;
}
