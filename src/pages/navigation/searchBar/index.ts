export { FocusNode } from './FocusNode';
export { revealCurve, revealDurationMs, SearchBarReveal } from './SearchBarReveal';
export {
  CloseSearchEvent,
  createSearchBarToggle,
  OpenSearchEvent,
  SearchBarClosed,
  SearchBarEvent,
  SearchBarOpen,
  SearchBarState,
  SearchBarToggle,
} from './SearchBarToggle';
export { SearchField } from './SearchField';
export { SearchOverlay, useSearchBarCovers } from './SearchOverlay';
