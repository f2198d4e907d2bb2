import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { Suspense } from 'react';
import { appLanguageSourceProvider } from '../../app/services/appLanguage';
import { preloadable } from '../../platform/toolkit/preloadable';

// Drawn with Material components, and only where a language source asks for it.
export const LanguagePopupButton = preloadable(() =>
  import('./LanguagePopupButton').then((m) => m.LanguagePopupButton),
);

/** Nothing while no language source is configured, else whether it wants the language button. */
const showsLanguageButton = selectAtom(appLanguageSourceProvider, (source) =>
  source === null ? null : source.showsLanguageButton,
);

/** A bar's title: the language button when the language source asks for it, else the text. */
export function BarTitle(props: { title: string }) {
  const shows = useAtomValue(showsLanguageButton);
  if (shows !== true) return props.title;
  return (
    <Suspense fallback={null}>
      <LanguagePopupButton />
    </Suspense>
  );
}
