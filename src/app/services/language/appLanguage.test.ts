/*
 * Pins down how the language atoms behave when no language can be read: the repository's reads
 * reject, the views go from loading to failed, and no language gets selected. Further tests check
 * that a new source replaces the repository and that a language change reloads the item list. Each
 * test makes its own store, so cached promises never cross over.
 */
import { createStore } from 'jotai';
import {
  appItemListProvider,
  appLanguageRepositoryProvider,
  appLanguageSourceProvider,
  appLanguagesProvider,
  currentAppLanguageProvider,
  selectedAppLanguageProvider,
} from '../appLanguage';
import { AppLanguageRepository } from './AppLanguageRepository';
import { asyncValue } from './asyncValue';
import { applyLanguageChange } from './LanguageDropdown';

/**
 * A zero timer fires after the queued promise callbacks, so by then the rejections have reached
 * the atoms.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const unsupported = 'AppLanguageRepository is not supported';

describe('the language providers without a source', () => {
  it('fail both language reads as unsupported', async () => {
    const repository = new AppLanguageRepository();
    await expect(repository.currentLanguage()).rejects.toThrow(unsupported);
    await expect(repository.supportedLanguages()).rejects.toThrow(unsupported);
    const store = createStore();
    expect(store.get(appLanguageSourceProvider)).toBeNull();
    await expect(store.get(currentAppLanguageProvider)).rejects.toThrow(unsupported);
  });

  it('show the language list as loading, then failed, and a retry fails the same way', async () => {
    const store = createStore();
    const languages = asyncValue(appLanguagesProvider);
    const seen: string[] = [];
    // Subscribing mounts the view, which lets it follow the promise. The listener isn't called for
    // the starting state, so the first loading is absent from the list checked at the end.
    store.sub(languages, () => seen.push(store.get(languages).state));
    expect(store.get(languages).state).toBe('loading');
    await settle();
    const failed = store.get(languages);
    expect(failed.state === 'hasError' && String(failed.error)).toBe(`UnsupportedError: ${unsupported}`);
    // Writing without a value asks the atom to load again.
    store.set(appLanguagesProvider);
    expect(store.get(languages).state).toBe('loading');
    await settle();
    expect(store.get(languages).state).toBe('hasError');
    expect(seen).toEqual(['hasError', 'loading', 'hasError']);
  });

  it('select no language, since the current one never has a value', async () => {
    const store = createStore();
    // Mounted with an empty listener, so that the selection has its chance to follow the current
    // language before it is checked.
    store.sub(selectedAppLanguageProvider, () => {});
    await settle();
    expect(store.get(asyncValue(currentAppLanguageProvider)).state).toBe('hasError');
    expect(store.get(selectedAppLanguageProvider)).toBeNull();
  });

  it('make a new repository, and read the languages again, for a new source', async () => {
    const store = createStore();
    const first = store.get(appLanguageRepositoryProvider);
    const firstList = store.get(appLanguagesProvider);
    // The rejection is expected; without a handler the test run would report it as unhandled.
    firstList.catch(() => {});
    store.set(appLanguageSourceProvider, { showsLanguageButton: true });
    expect(store.get(appLanguageRepositoryProvider)).not.toBe(first);
    const secondList = store.get(appLanguagesProvider);
    secondList.catch(() => {});
    expect(secondList).not.toBe(firstList);
  });

  it('load the item list again on a change of language, once it has a value', async () => {
    const store = createStore();
    store.sub(asyncValue(appItemListProvider), () => {});
    // This first change comes before the item list has settled, and nothing is asserted about its
    // effect.
    applyLanguageChange(store);
    await settle();
    const before = store.get(appItemListProvider);
    applyLanguageChange(store);
    // Comparing the promises themselves shows that a reload took place, even when both resolve to
    // an empty list.
    expect(store.get(appItemListProvider)).not.toBe(before);
    await expect(store.get(appItemListProvider)).resolves.toEqual([]);
  });
});
