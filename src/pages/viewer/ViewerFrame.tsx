import { AppBar, Toolbar, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { MaterialThemed } from '../../platform/toolkit/materialTheme';
import { useMedia } from '../../platform/toolkit/media';
import { pictureFocusRingColors } from '../../platform/toolkit/pictureFocusRing';
import { barColor, cssColor, onBarColor, textStyleCss } from '../../platform/toolkit/theme';
import { useAppTheme } from '../../platform/toolkit/ViewContext';
import { LeadingSlot } from '../navigation/TopBar';

/**
 * The frame of the viewer and of its crop screen: an optional top bar over a body. With
 * `extendBodyBehindBar` the body fills the whole screen and the bar lies over it. A `covered`
 * frame (the viewer beneath its crop screen) is hidden and out of reach; a frame laid over
 * another is a focus layer through `layerRef`.
 */
export function ViewerFrame(props: {
  /** The page's name for assistive technology: the frame is a region of its own. */
  label: string;
  bar: { leading: ReactNode; title: string } | null;
  extendBodyBehindBar: boolean;
  background: string;
  covered?: boolean;
  layerRef?: Ref<HTMLElement>;
  children?: ReactNode;
}) {
  const { bar, extendBodyBehindBar } = props;
  const theme = useAppTheme();
  const media = useMedia();
  const palette = theme.palette;
  return (
    <MaterialThemed>
      <section
        ref={props.layerRef}
        aria-label={props.label}
        aria-hidden={props.covered || undefined}
        inert={props.covered || undefined}
        tabIndex={props.layerRef ? -1 : undefined}
        className="photo-viewer"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          outline: 'none',
          visibility: props.covered ? 'hidden' : undefined,
          background: props.background,
          ...pictureFocusRingColors(palette),
        }}
      >
        {bar && (
          <AppBar
            position={extendBodyBehindBar ? 'absolute' : 'static'}
            style={{
              background: cssColor(barColor(palette)),
              color: cssColor(onBarColor(palette)),
              paddingTop: media.padding.top,
            }}
          >
            <Toolbar disableGutters style={{ minHeight: 56 }}>
              {bar.leading && <LeadingSlot>{bar.leading}</LeadingSlot>}
              <Typography
                component="h1"
                noWrap
                style={{
                  flex: 1,
                  padding: '0 16px',
                  fontSize: 20,
                  ...textStyleCss(theme.barTextSet.titleLarge),
                }}
              >
                {bar.title}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        <div
          style={
            extendBodyBehindBar
              ? { position: 'absolute', inset: 0 }
              : { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }
          }
        >
          {props.children}
        </div>
      </section>
    </MaterialThemed>
  );
}
