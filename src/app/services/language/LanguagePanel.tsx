/*
 * Lays out the pop-up's content: LanguagePanel sets the insets around LanguageRow, which puts a
 * themed label above a full-width dropdown. LanguagePopup reaches LanguagePanel by name through a
 * dynamic import, so that export's name must stay.
 */
import { textStyleCss } from '../../../platform/toolkit/theme';
import { useAppTheme } from '../../../platform/toolkit/ViewContext';
import { LanguageDropdown } from './LanguageDropdown';

/** "Language:" above the chooser. */
export function LanguageRow() {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={textStyleCss(theme.mainTextSet.titleMedium)}>Language:</span>
      <div style={{ alignSelf: 'stretch' }}>
        <LanguageDropdown />
      </div>
    </div>
  );
}

/** The pop-up's content, inset to stand within the bubble's body. */
export function LanguagePanel() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch', padding: '16px 32px 0' }}>
      <LanguageRow />
      <div style={{ height: 16 }} />
    </div>
  );
}
