import type { ThemeOptions } from '@mui/material/styles';
import { type AppTheme, cssColor, type TextStyle, textStyleCss } from './theme';

function variant(style: TextStyle | undefined): Record<string, string | number> {
  const css = textStyleCss(style);
  // Material's variants carry their own line heights; ours inherit like the source styles. Our
  // styles change no case either: a text shows as written (Material's buttons would be capitals).
  return { ...css, lineHeight: style?.height ?? 'normal', textTransform: 'none' };
}

/** Maps the app's theme record onto the Material components' theme. */
export function toMuiTheme(theme: AppTheme): ThemeOptions {
  const p = theme.palette;
  const t = theme.mainTextSet;
  return {
    palette: {
      mode: theme.isDark ? 'dark' : 'light',
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(theme.onPrimaryColor) },
      secondary: { main: cssColor(p.accentColor), contrastText: cssColor(p.onAccentColor) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(p.onErrorColor) },
      background: {
        default: cssColor(theme.pageBackgroundColor),
        paper: cssColor(theme.dialogBackgroundColor),
      },
      text: { primary: cssColor(p.onBackgroundColor) },
      divider: cssColor(theme.dividerColor),
    },
    typography: {
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      h1: variant(t.displayLarge),
      h2: variant(t.displayMedium),
      h3: variant(t.displaySmall),
      h4: variant(t.headlineMedium),
      h5: variant(t.headlineSmall),
      h6: variant(t.titleLarge),
      subtitle1: variant(t.titleMedium),
      subtitle2: variant(t.titleSmall),
      body1: variant(t.bodyLarge),
      body2: variant(t.bodyMedium),
      caption: variant(t.bodySmall),
      button: variant(t.labelLarge),
      overline: variant(t.labelSmall),
    },
    shape: { borderRadius: 4 },
    components: {
      // List rows start their text at the start edge, which is the right in right-to-left layouts.
      MuiListItem: { styleOverrides: { root: { textAlign: 'start' } } },
      MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
    },
  };
}
