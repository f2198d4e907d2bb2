/*
 * Shows the language chooser as a bubble laid over the page, placed by the button that opened it.
 * openPopup pushes a full-screen transparent dialog, LanguagePopup hands the caller's store on to
 * it, and BuildPopup measures the button and clips the bubble. Tapping the badge or the area
 * outside the bubble pops the route.
 */
import { ButtonBase } from '@mui/material';
import { type createStore, Provider as StateScope } from 'jotai';
import { lazy, Suspense } from 'react';
import { useMedia } from '../../../platform/toolkit/media';
import { DialogRoute } from '../../../platform/toolkit/Navigator';
import { cssColor } from '../../../platform/toolkit/theme';
import { useAppTheme, useNavigator, type ViewContext } from '../../../platform/toolkit/ViewContext';
import { BubbleClipper } from './BubbleClipper';
import { LanguageBadge } from './LanguageBadge';

type Store = ReturnType<typeof createStore>;

// The chooser's code (a whole select menu) loads only when a pop-up first opens.
const LanguagePanel = lazy(() => import('./LanguagePanel').then((m) => ({ default: m.LanguagePanel })));

/**
 * The paper fills the screen and paints nothing, leaving only the clipped bubble visible. Since it
 * also covers the barrier, BuildPopup lays its own layer for outside taps.
 */
const fullScreenPaper = {
  margin: 0,
  maxWidth: 'none',
  maxHeight: 'none',
  width: '100%',
  height: '100%',
  background: 'transparent',
  boxShadow: 'none',
  borderRadius: 0,
  overflow: 'hidden',
};

/** Opens the language pop-up over the button, sharing the button's state container. */
export function openPopup(ctx: ViewContext, store: Store, button: HTMLElement): void {
  void ctx.navigator.push(
    new DialogRoute(() => <LanguagePopup store={store} button={button} />, {
      barrierDismissible: true,
      paperStyle: fullScreenPaper,
      label: 'Language',
    }),
  );
}

/**
 * The navigator renders this away from the button's tree, so the store is passed on explicitly;
 * otherwise the atoms here could resolve to a different store.
 */
function LanguagePopup(props: { store: Store; button: HTMLElement }) {
  return (
    <StateScope store={props.store}>
      <BuildPopup button={props.button} />
    </StateScope>
  );
}

/** The bubble grows from where the button stands; a badge over the button closes it again. */
function BuildPopup(props: { button: HTMLElement }) {
  const media = useMedia();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The rectangle is in viewport coordinates, whereas the container below starts at the top inset,
  // hence the subtractions of top.
  const rect = props.button.getBoundingClientRect();
  const top = media.padding.top;
  const x = rect.left;
  const y = rect.top;
  // The anchor is the button's bottom-left corner inside the container: with top 24, y 30 and a
  // height of 40, dy is 30 - 24 + 40 = 46.
  const clipper = new BubbleClipper(
    { dx: x, dy: y - top + rect.height },
    { width: rect.width, height: rect.height },
  );
  const area = { width: media.size.width, height: media.size.height - top };
  const close = () => navigator.pop();
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, top, bottom: 0 }}>
      {/* Taps outside the bubble land here: the clip also clips where the material takes taps. */}
      <div aria-hidden onClick={close} style={{ position: 'absolute', inset: 0 }} />
      <div
        className="language-bubble"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: cssColor(theme.palette.backgroundColor),
          transition: 'background-color 200ms',
          clipPath: clipper.clipPath(area),
        }}
      >
        <div style={{ alignSelf: 'flex-start', paddingLeft: x, paddingTop: y - top }}>
          <ButtonBase aria-label="Close language" onClick={close} style={{ borderRadius: 0 }}>
            <LanguageBadge inverted={false} />
          </ButtonBase>
        </div>
        <Suspense fallback={null}>
          <LanguagePanel />
        </Suspense>
      </div>
    </div>
  );
}
