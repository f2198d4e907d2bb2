/*
 * Shows the selected language as a compact badge. Only the label subscribes to the selection atom,
 * while the badge takes its text colour from the theme palette and hands the same inverted flag to
 * the icon.
 */
import { useAtomValue } from 'jotai';
import { cssColor } from '../../../platform/toolkit/theme';
import { useAppTheme } from '../../../platform/toolkit/ViewContext';
import { selectedAppLanguageProvider } from '../appLanguage';
import { LanguageIcon } from './LanguageIcon';

/** The selected language's short name, or nothing while none is selected. */
export function LanguageBadgeLabel() {
  const selected = useAtomValue(selectedAppLanguageProvider);
  // "English" is cut to "En" and shown as "EN". With no selection the empty span stays, so the row
  // still spreads three children.
  return <span>{selected ? selected.name.slice(0, 2).toUpperCase() : ''}</span>;
}

/** The language icon, " / " and the label, spread over a 60 × 40 box. */
export function LanguageBadge(props: { inverted: boolean }) {
  const palette = useAppTheme().palette;
  return (
    <span
      className="language-badge"
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        whiteSpace: 'pre',
        color: cssColor(props.inverted ? palette.backgroundColor : palette.mainColor),
      }}
    >
      <LanguageIcon inverted={props.inverted} />
      <span>{' / '}</span>
      <LanguageBadgeLabel />
    </span>
  );
}
