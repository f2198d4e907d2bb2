/*
 * Draws the language symbol in one of three forms, chosen by the load state of the current
 * language: a spinner while loading, a plain glyph after a failure, and a glyph tied to the
 * selected language once there is a value. The state comes through asyncValue, so nothing here
 * suspends.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Icon, materialIcon } from '../../../platform/toolkit/icons';
import { ProgressIndicator } from '../../../platform/toolkit/ProgressIndicator';
import { useAppTheme } from '../../../platform/toolkit/ViewContext';
import { currentAppLanguageProvider, selectedAppLanguageProvider } from '../appLanguage';
import { asyncValue } from './asyncValue';

const languageIcon = materialIcon(58214);

/** The language glyph, or a small spinner while the current language loads. */
export function LanguageIcon(props: { inverted: boolean }) {
  const palette = useAppTheme().palette;
  const color = props.inverted ? palette.backgroundColor : palette.mainColor;
  const current = useAtomValue(asyncValue(currentAppLanguageProvider));
  // A fresh load also lands here, because asyncValue reports loading again for each new pending
  // promise.
  if (current.state === 'loading') {
    return (
      <span
        style={{
          width: 16,
          height: 16,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressIndicator size={16} color={color} />
      </span>
    );
  }
  const glyph = <Icon icon={languageIcon} size={18} color={color} />;
  // The selection is read only on success; a separate component holds that subscription because a
  // hook can't be called conditionally here.
  return current.state === 'hasError' ? glyph : <RebuiltOnSelection>{glyph}</RebuiltOnSelection>;
}

/** Rebuilds its child whenever another language is selected. */
function RebuiltOnSelection(props: { children: ReactNode }) {
  useAtomValue(selectedAppLanguageProvider);
  return <>{props.children}</>;
}
