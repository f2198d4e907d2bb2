/*
 * Draws a page's bar in two layers that share one search toggle. The outer component provides the
 * toggle; the inner one, rendered below it, asks whether the search bar covers the title bar and
 * hands that answer to the bar beneath. Text from the overlay leaves through `onQuery`, so the bar
 * itself runs no search.
 */
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../app/config/AppBarAction';
import { useMedia } from '../../platform/toolkit/media';
import { Provide } from '../../platform/toolkit/scope';
import { BarActions } from './barActions';
import { createSearchBarToggle, SearchBarToggle } from './searchBar/SearchBarToggle';
import { SearchOverlay, useSearchBarCovers } from './searchBar/SearchOverlay';
import { TopBar } from './TopBar';

export interface PageAppBarProps {
  title: ReactNode;
  showNavigationButton: boolean;
  elevation?: number;
  actions: readonly AppBarAction[];
  onQuery: (text: string) => void;
  /**
   * Height of the toolbar row without the top inset; 56 when left out.
   */
  toolbarHeight?: number;
}

function PageAppBarStack(props: PageAppBarProps) {
  const { title, showNavigationButton, elevation, actions, onQuery } = props;
  const toolbarHeight = props.toolbarHeight ?? 56;
  const coveredBySearch = useSearchBarCovers();
  // The inset counts twice: with 24 and the default height, the overlay's box starts 24 down and
  // the overlay is given a height of 80.
  const top = useMedia().padding.top;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <TopBar
        title={title}
        showNavigationButton={showNavigationButton}
        actions={<BarActions actions={actions} />}
        toolbarHeight={toolbarHeight}
        titleSpacing={16}
        toolbarOpacity={1}
        elevation={elevation}
        coveredBySearch={coveredBySearch}
      />
      {/* Covers the toolbar row below the status bar. */}
      <div
        style={{ position: 'absolute', top, right: 0, bottom: 0, left: 0, zIndex: 1, pointerEvents: 'none' }}
      >
        <SearchOverlay onQuery={onQuery} height={toolbarHeight + top} />
      </div>
    </div>
  );
}

/** The bar of a framed page, with its own search toggle and the search bar laid over it. */
export function PageAppBar(props: PageAppBarProps) {
  // The stack must stay a component of its own, because its hooks run below this provider.
  return (
    <Provide token={SearchBarToggle} create={createSearchBarToggle}>
      <PageAppBarStack {...props} />
    </Provide>
  );
}
