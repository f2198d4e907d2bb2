import { createTheme, type Theme as MuiTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { toMuiTheme } from './muiTheme';
import type { AppTheme } from './theme';
import { ProvideTheme, useAmbientTheme } from './ViewContext';

const muiThemes = new WeakMap<AppTheme, MuiTheme>();

export function muiThemeOf(theme: AppTheme): MuiTheme {
  let mui = muiThemes.get(theme);
  if (!mui) {
    mui = createTheme(toMuiTheme(theme));
    muiThemes.set(theme, mui);
  }
  return mui;
}

/** The Material components below draw with the ambient theme (their own default where there is none). */
export function MaterialThemed(props: { children?: ReactNode }) {
  const theme = useAmbientTheme();
  if (!theme) return props.children;
  return <ThemeProvider theme={muiThemeOf(theme)}>{props.children}</ThemeProvider>;
}

/** Everything below sees `theme`, in our views and in the Material components. */
export function ProvideMaterialTheme(props: { theme: AppTheme; children?: ReactNode }) {
  return (
    <ProvideTheme theme={props.theme}>
      <ThemeProvider theme={muiThemeOf(props.theme)}>{props.children}</ThemeProvider>
    </ProvideTheme>
  );
}
