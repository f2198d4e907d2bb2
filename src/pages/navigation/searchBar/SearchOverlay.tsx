import { useMedia } from '../../../platform/toolkit/media';
import { useWillPop } from '../../../platform/toolkit/NavigatorView';
import { useFocusLayer } from '../../../platform/toolkit/routeFocus';
import { useCubitState, useRead } from '../../../platform/toolkit/scope';
import { cssColor } from '../../../platform/toolkit/theme';
import { useLatest } from '../../../platform/toolkit/useLatest';
import { useAppTheme } from '../../../platform/toolkit/ViewContext';
import { SearchBarReveal } from './SearchBarReveal';
import {
  CloseSearchEvent,
  SearchBarClosed,
  SearchBarOpen,
  type SearchBarState,
  SearchBarToggle,
} from './SearchBarToggle';
import { SearchField } from './SearchField';

/** Whether the nearest search bar lies over its host's bar, whose controls are then out of reach. */
export function useSearchBarCovers(): boolean {
  return !(useCubitState(SearchBarToggle) instanceof SearchBarClosed);
}

/**
 * The search bar a host lays over its app bar: a white box with the search field, revealed from
 * the right while the nearest toggle is open. A back move while it is open only closes it.
 */
export function SearchOverlay(props: { onQuery: (text: string) => void; height: number }) {
  const { onQuery, height } = props;
  const toggle = useRead(SearchBarToggle);
  const state = useCubitState(SearchBarToggle);
  const media = useMedia();
  const palette = useAppTheme().palette;
  const builtWith = useLatest<SearchBarState>(state);
  const open = !(state instanceof SearchBarClosed);
  // Closed, the bar gives the focus back to where it was (the Search action) rather than dropping it.
  const focusLayer = useFocusLayer({ active: open });

  useWillPop(() => {
    toggle.add(new CloseSearchEvent());
    return !(builtWith.current instanceof SearchBarOpen);
  });

  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        height: '100%',
        // Only the revealed box takes taps; the bar beneath stays usable.
        pointerEvents: 'none',
      }}
    >
      <SearchBarReveal
        visible={open}
        child={
          // biome-ignore lint/a11y/useSemanticElements: older browsers and the test DOM lack <search>.
          <div
            ref={focusLayer}
            role="search"
            style={{
              boxSizing: 'border-box',
              width: media.size.width,
              height,
              maxHeight: '100%',
              background: '#fff',
              borderBottom: `0.3px solid ${cssColor(palette.onBackgroundColor)}`,
              display: 'flex',
              alignItems: 'center',
              padding: '0 8px',
            }}
          >
            <SearchField onQuery={onQuery} />
          </div>
        }
      />
    </div>
  );
}
