import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { appLanguageSourceProvider } from '../../app/services/appLanguage';
import { LanguagePopupButton } from './LanguagePopupButton';

/** Nothing while no language source is configured, else whether it wants the language button. */
const showsLanguageButton = selectAtom(appLanguageSourceProvider, (source) =>
  source === null ? null : source.showsLanguageButton,
);

/** A bar's title: the language button when the language source asks for it, else the text. */
export function BarTitle(props: { title: string }) {
  const shows = useAtomValue(showsLanguageButton);
  return shows === true ? <LanguagePopupButton /> : props.title;
}
