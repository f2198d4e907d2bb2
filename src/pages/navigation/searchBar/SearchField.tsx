import { type ChangeEvent, type CSSProperties, useEffect, useRef, useState } from 'react';
import { InkButton } from '../../../platform/toolkit/InkButton';
import { Icon, materialIcon } from '../../../platform/toolkit/icons';
import { useCubitListener, useCubitState, useRead } from '../../../platform/toolkit/scope';
import { cssColor, textStyleCss } from '../../../platform/toolkit/theme';
import { useAppTheme } from '../../../platform/toolkit/ViewContext';
import { CloseSearchEvent, SearchBarClosed, SearchBarToggle } from './SearchBarToggle';
import './searchField.css';
import { useLatest } from '../../../platform/toolkit/useLatest';

const closeIcon = materialIcon(57491, true);
const searchIcon = materialIcon(58727);

/**
 * The one-line search entry. Every change the user makes goes to `onQuery`; every close of the
 * bar, however it comes, empties the field and sends the empty query.
 */
export function SearchField(props: { onQuery: (text: string) => void }) {
  const toggle = useRead(SearchBarToggle);
  const state = useCubitState(SearchBarToggle);
  const theme = useAppTheme();
  const palette = theme.palette;
  const [text, setText] = useState('');
  // The text as the handlers of this build must see it, before React has re-rendered.
  const textRef = useRef('');
  const onQueryRef = useLatest(props.onQuery);
  const inputRef = useRef<HTMLInputElement>(null);

  const focusNode = state.focusNode;
  useEffect(() => {
    const el = inputRef.current;
    return el ? focusNode.attach(el) : undefined;
  }, [focusNode]);
  useEffect(() => focusNode.applyPendingFocus());

  const clearText = () => {
    textRef.current = '';
    setText('');
    inputRef.current?.setSelectionRange?.(0, 0);
  };

  useCubitListener(SearchBarToggle, (next) => {
    if (next instanceof SearchBarClosed) {
      clearText();
      onQueryRef.current(textRef.current);
    }
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    textRef.current = e.target.value;
    setText(e.target.value);
    onQueryRef.current(e.target.value);
  };

  const onClosePressed = () => {
    clearText();
    onQueryRef.current(textRef.current);
    toggle.add(new CloseSearchEvent());
  };

  const onSearchPressed = () => {
    onQueryRef.current(textRef.current);
    toggle.add(new CloseSearchEvent());
  };

  const iconColor = palette.mainColor;
  const look = {
    ...textStyleCss(theme.mainTextSet.bodyLarge),
    backgroundColor: cssColor(palette.backgroundColor),
    color: cssColor(palette.onBackgroundColor),
    '--search-hint-color': cssColor(palette.onBackgroundColor, 0.7),
  } as CSSProperties;
  return (
    <div
      className="search-field"
      style={look}
      // A click on the field's own box (beside the input) puts the cursor into the input.
      onClick={(e) => {
        if (e.target === e.currentTarget) inputRef.current?.focus();
      }}
    >
      <div className="search-field-adornment search-field-adornment-start">
        <span className="notranslate" aria-hidden="true">
          {'\u200b'}
        </span>
        <InkButton
          aria-label="Close search"
          className="icon-button icon-button-on-surface icon-button-edge-start"
          centerRipple
          onClick={onClosePressed}
        >
          <Icon icon={closeIcon} size={24} color={iconColor} />
        </InkButton>
      </div>
      <input
        ref={inputRef}
        className="search-field-input"
        type="text"
        aria-label="Search"
        // Where the focus goes as the bar opens (the toggle's focus node asks for it too).
        data-autofocus
        placeholder="Search"
        enterKeyHint="search"
        value={text}
        onChange={onChange}
      />
      <div className="search-field-adornment search-field-adornment-end">
        <InkButton
          aria-label="Search"
          className="icon-button icon-button-on-surface icon-button-edge-end"
          centerRipple
          onClick={onSearchPressed}
        >
          <Icon icon={searchIcon} size={24} color={iconColor} />
        </InkButton>
      </div>
    </div>
  );
}
