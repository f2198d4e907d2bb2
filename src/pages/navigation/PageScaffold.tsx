import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type ActivityConfig, AppConfig, pageTitleOf } from '../../app/config';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { useRead } from '../../platform/toolkit/scope';
import { barColor, cssColor, onBarColor } from '../../platform/toolkit/theme';
import { ProvideTheme, useNavigator } from '../../platform/toolkit/ViewContext';

// First frame: theme, background, a bar with the page's title. The full frame replaces it.
export function PageScaffold(props: { config: ActivityConfig; body: ReactNode }) {
  const { config, body } = props;
  const appConfig = useRead(AppConfig);
  const theme = config.theme ?? appConfig.theme;
  const navigator = useNavigator();
  const bar = theme.barStyle?.color ?? barColor(theme.palette);
  return (
    <ProvideTheme theme={theme}>
      <section
        aria-label={pageTitleOf(config)}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(theme.pageBackgroundColor),
        }}
      >
        <AppBar
          position="static"
          style={{ background: cssColor(bar), color: cssColor(onBarColor(theme.palette)) }}
        >
          <Toolbar style={{ minHeight: 56, paddingLeft: 4 }}>
            {navigator.canPop() && (
              <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
                <Icon icon={materialIcon(57491, true)} size={20} />
              </IconButton>
            )}
            <Typography component="h1" style={{ marginLeft: 16, fontSize: 20 }}>
              {config.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>{body}</div>
      </section>
    </ProvideTheme>
  );
}
