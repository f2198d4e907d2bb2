import { Typography } from '@mui/material';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { ProvideMaterialTheme } from '../../platform/toolkit/materialTheme';
import { useAppTheme } from '../../platform/toolkit/ViewContext';

export const searchFailedText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';

/** Marks a result tile, so that a tap on it is not taken for a tap beside the tiles. */
export const searchTileAttribute = 'data-search-result-tile';

/** Takes the input focus away, so the search field gives the keyboard up. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The transparent area under a results view: it takes all the space given and unfocuses on taps beside the tiles. */
export function SearchTapArea(props: { children?: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest(`[${searchTileAttribute}]`)) return;
    unfocus();
  };
  return (
    <div
      data-testid="search-results"
      onClick={onClick}
      style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}
    >
      {props.children}
    </div>
  );
}

export function CenteredMessage(props: { text: string }) {
  return (
    <div style={centered}>
      <Typography variant="body2" component="p" role="status" style={{ textAlign: 'center', margin: 0 }}>
        {props.text}
      </Typography>
    </div>
  );
}

/** The results under a copy of the page theme that targets iOS. */
export function IosTheme(props: { children?: ReactNode }) {
  const theme = useAppTheme();
  const ios = useMemo(() => ({ ...theme, platform: 'iOS' as const }), [theme]);
  return <ProvideMaterialTheme theme={ios}>{props.children}</ProvideMaterialTheme>;
}

const centered = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
