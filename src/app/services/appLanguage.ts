import { atom, type PrimitiveAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { AppLanguage, AppLanguageSource } from '../config';
import { AppLanguageRepository } from './language/AppLanguageRepository';
import { asyncValue } from './language/asyncValue';

/** The optional language backend; overridden at launch with the configuration's source. */
export const appLanguageSourceProvider = atom<AppLanguageSource | null>(null);

/** A new repository for each source. */
export const appLanguageRepositoryProvider = atom((get) => {
  get(appLanguageSourceProvider);
  return new AppLanguageRepository();
});

export const currentAppLanguageProvider = atom((get) => get(appLanguageRepositoryProvider).currentLanguage());

/** The supported languages; writing it with no value runs the query again. */
export const appLanguagesProvider = atomWithRefresh((get) =>
  get(appLanguageRepositoryProvider).supportedLanguages(),
);

/**
 * Holds the selected language: none at first, the current language once that has a value. It is
 * made again whenever the current language changes, and never selects anything by itself.
 */
export class SelectedAppLanguageNotifier {
  readonly state: PrimitiveAtom<AppLanguage | null>;

  constructor(current: AppLanguage | null) {
    this.state = atom<AppLanguage | null>(current);
  }
}

const selectedAppLanguageNotifier = atom((get) => {
  const current = get(asyncValue(currentAppLanguageProvider));
  return new SelectedAppLanguageNotifier(current.state === 'hasData' ? current.data : null);
});

export const selectedAppLanguageProvider = atom(
  (get) => get(get(selectedAppLanguageNotifier).state),
  (get, set, language: AppLanguage | null) => set(get(selectedAppLanguageNotifier).state, language),
);

/** An item of the app-level list; its kind belongs to the language backend, not the runtime. */
export type AppItem = unknown;

/** The app-level item list: empty without a backend; writing it with no value loads it again. */
export const appItemListProvider = atomWithRefresh(async (get): Promise<readonly AppItem[]> => {
  get(appLanguageSourceProvider);
  return [];
});
