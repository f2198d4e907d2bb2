import { IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { Icon, materialIcon } from '../../../platform/toolkit/icons';
import { useCubitListener, useCubitState, useRead } from '../../../platform/toolkit/scope';
import { cssColor } from '../../../platform/toolkit/theme';
import { useAppTheme } from '../../../platform/toolkit/ViewContext';
import { CloseSearchEvent, SearchBarClosed, SearchBarToggle } from './SearchBarToggle';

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
  const onQueryRef = useRef(props.onQuery);
  onQueryRef.current = props.onQuery;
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
  return (
    <OutlinedInput
      fullWidth
      size="small"
      value={text}
      onChange={onChange}
      placeholder="Search"
      inputRef={inputRef}
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', type: 'text' }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton aria-label="Close search" edge="start" onClick={onClosePressed}>
            <Icon icon={closeIcon} size={24} color={iconColor} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label="Search" edge="end" onClick={onSearchPressed}>
            <Icon icon={searchIcon} size={24} color={iconColor} />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        backgroundColor: cssColor(palette.backgroundColor),
        borderRadius: '4px',
        color: cssColor(palette.onBackgroundColor),
        '& .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
          border: 'none',
        },
        '& input::placeholder': { color: cssColor(palette.onBackgroundColor, 0.7), opacity: 1 },
      }}
    />
  );
}
