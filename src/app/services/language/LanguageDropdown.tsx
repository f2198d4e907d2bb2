import { Button, MenuItem, Select } from '@mui/material';
import { type createStore, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef } from 'react';
import { ProgressIndicator } from '../../../platform/toolkit/ProgressIndicator';
import {
  appItemListProvider,
  appLanguagesProvider,
  currentAppLanguageProvider,
  selectedAppLanguageProvider,
} from '../appLanguage';
import { asyncValue } from './asyncValue';

type Store = ReturnType<typeof createStore>;

/**
 * A change of language: the chosen language itself is not used. The app's item list, when it has
 * one, is loaded again; a list that failed without a value fails here too.
 */
export function applyLanguageChange(store: Store): void {
  const items = store.get(asyncValue(appItemListProvider));
  if (items.state === 'hasError') throw items.error;
  if (items.state === 'hasData') store.set(appItemListProvider);
}

/** The language chooser of the pop-up: a spinner, a retry after a failure, or the languages. */
export function LanguageDropdown() {
  const languages = useAtomValue(asyncValue(appLanguagesProvider));
  const retry = useSetAtom(appLanguagesProvider);
  if (languages.state === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <ProgressIndicator size={40} />
      </div>
    );
  }
  if (languages.state === 'hasError') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={() => retry()}>
          Try load again
        </Button>
      </div>
    );
  }
  return <LanguageDropdownState languages={languages.data} />;
}

function LanguageDropdownState(props: { languages: readonly { name: string }[] }) {
  const store = useStore();
  const dropdownKey = useRef<HTMLDivElement>(null);
  useAtomValue(selectedAppLanguageProvider);
  useAtomValue(asyncValue(currentAppLanguageProvider));
  return (
    <Select
      ref={dropdownKey}
      value=""
      displayEmpty
      variant="standard"
      inputProps={{ 'aria-label': 'Language' }}
      onChange={() => applyLanguageChange(store)}
      sx={{ minWidth: 160 }}
    >
      {props.languages.map((language, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is the backend's, in its order, names may repeat.
        <MenuItem key={i} value={String(i)}>
          {language.name}
        </MenuItem>
      ))}
    </Select>
  );
}
