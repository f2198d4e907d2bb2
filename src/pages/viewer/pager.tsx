import {
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { pictureFocusRing } from '../../platform/toolkit/pictureFocusRing';
import { useLatest } from '../../platform/toolkit/useLatest';
import type { PageController, PagerHandle, ScaleStateController } from './controllers';
import {
  canPanHorizontally,
  clampOffset,
  clampPage,
  clampScale,
  type Offset,
  pinchEndState,
  pinchTransform,
  roundHalfAwayFromZero,
  type ScaleState,
  type Size,
  scaleForState,
  settlePage,
  type Transform,
  type ZoomGeometry,
  zoomGeometry,
} from './zoomMath';

export { PageController, ScaleStateController } from './controllers';
export type { ScaleState } from './zoomMath';

/*
 * The viewer's pageable, zoomable photo view, written on pointer events: a horizontal pager whose
 * pages are `viewportFraction` screen widths wide, each holding one picture laid out at the screen
 * size and zoomable from its contained scale to twice its covering scale.
 */

export interface PagerImage {
  readonly url: string;
  readonly alt: string;
  readonly heroTag: string;
  /** A smaller rendition of the picture, already shown elsewhere, that stands in until it is decoded. */
  readonly standInUrl?: string;
}

export interface PhotoPagerProps {
  readonly controller: PageController;
  readonly count: number;
  readonly imageAt: (index: number) => PagerImage;
  readonly scaleStateController: ScaleStateController;
  /** The double tap's next state. */
  readonly scaleStateCycle: (state: ScaleState) => ScaleState;
  /** Runs when the nearest page changes, during a drag as soon as it passes half-way. */
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
  readonly background: string;
  readonly size: Size;
  readonly label?: string;
  /** Shown, centred, in place of a picture that could not be loaded. */
  readonly errorView?: ReactNode;
  /** Laid over the page while a picture that has no stand-in loads. */
  readonly loadingView?: ReactNode;
  /** Calls back when the connection returns, so pictures that failed load again. */
  readonly onReconnect?: (listener: () => void) => () => void;
  /** Is where the page's focus goes when it comes, so the arrow keys turn the pages at once. */
  readonly autoFocus?: boolean;
}

const touchSlop = 8;
const doubleTapTimeoutMs = 300;
const doubleTapSlop = 100;
const tapMaxDurationMs = 500;
const settleMsPerPage = 320;
const zoomAnimationMs = 250;
const identity: Transform = { scale: 1, offset: { x: 0, y: 0 } };

type Gesture =
  | { readonly mode: 'idle' }
  | {
      readonly mode: 'pending';
      readonly start: Offset;
      readonly downTime: number;
      readonly startPage: number;
      readonly transform: Transform;
      multi: boolean;
    }
  | { readonly mode: 'page'; readonly startX: number; readonly startPage: number }
  | { readonly mode: 'pan'; readonly start: Offset; readonly startOffset: Offset }
  | {
      readonly mode: 'pinch';
      readonly start: Transform;
      readonly startFocal: Offset;
      readonly startDistance: number;
    }
  | { readonly mode: 'ended' };

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The pager's moving parts; the component hands it the latest props and its DOM elements. */
class PagerEngine implements PagerHandle {
  props: PhotoPagerProps;
  page: number;
  rounded: number;
  onRoundedChange: (index: number) => void = () => {};
  /** Right to left, the next page lies to the left. */
  rtl = false;
  private zoomIndex: number;
  private zoom: Transform = identity;
  private readonly naturals = new Map<number, Size>();
  private readonly slots = new Map<number, HTMLElement>();
  private readonly images = new Map<number, HTMLElement>();
  private readonly pointers = new Map<number, Offset>();
  private gesture: Gesture = { mode: 'idle' };
  private samples: { t: number; page: number }[] = [];
  private pageFrame: number | null = null;
  private zoomFrame: number | null = null;
  private lastTap: { t: number; at: Offset } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: PhotoPagerProps) {
    this.props = props;
    this.page = clampPage(props.controller.startPage, props.count);
    this.rounded = roundHalfAwayFromZero(this.page);
    this.zoomIndex = this.rounded;
  }

  private get pageWidth(): number {
    return this.props.size.width * this.props.controller.viewportFraction;
  }

  private geometry(): ZoomGeometry {
    return zoomGeometry(this.props.size, this.naturals.get(this.zoomIndex) ?? null);
  }

  registerSlot(index: number, el: HTMLElement | null): void {
    if (el) this.slots.set(index, el);
    else this.slots.delete(index);
  }

  registerImage(index: number, el: HTMLElement | null): void {
    if (el) this.images.set(index, el);
    else this.images.delete(index);
  }

  pictureLoaded(index: number, img: HTMLImageElement): void {
    this.naturals.set(index, { width: img.naturalWidth, height: img.naturalHeight });
    if (index !== this.zoomIndex) return;
    // A zoom state chosen before the picture's size was known takes its real scale now.
    const scale = scaleForState(this.props.scaleStateController.scaleState, this.geometry());
    if (scale !== null && this.gesture.mode === 'idle' && this.zoom.scale !== scale) {
      this.animateZoom({ scale, offset: { x: 0, y: 0 } });
    } else {
      this.clampZoom();
    }
  }

  /** Writes the page offsets and the zoom into the DOM; called after every render too. */
  apply(): void {
    const w = this.pageWidth;
    // Layers only while something moves: a picture at rest opens and paints faster without.
    const moving =
      this.pageFrame !== null ||
      this.zoomFrame !== null ||
      this.gesture.mode === 'page' ||
      this.gesture.mode === 'pan' ||
      this.gesture.mode === 'pinch';
    const willChange = moving ? 'transform' : '';
    const direction = this.rtl ? -1 : 1;
    for (const [i, el] of this.slots) {
      el.style.transform = `translate(${direction * (i - this.page) * w}px, 0)`;
      el.style.willChange = willChange;
    }
    for (const [i, el] of this.images) {
      const z = i === this.zoomIndex ? this.zoom : identity;
      el.style.transform =
        z === identity ? '' : `translate(${z.offset.x}px, ${z.offset.y}px) scale(${z.scale})`;
      el.style.willChange = willChange;
    }
  }

  clampZoom(): void {
    const g = this.geometry();
    const scale = clampScale(this.zoom.scale, g);
    this.zoom = { scale, offset: clampOffset(this.zoom.offset, scale, g) };
    this.apply();
  }

  private setPage(page: number): void {
    this.page = clampPage(page, this.props.count);
    this.apply();
    const rounded = roundHalfAwayFromZero(this.page);
    if (rounded !== this.rounded) {
      this.rounded = rounded;
      this.onRoundedChange(rounded);
      this.props.onPageChanged(rounded);
    }
  }

  private setZoom(z: Transform): void {
    this.zoom = z;
    this.apply();
  }

  private animateToPage(target: number): void {
    this.stopPageAnimation();
    const to = clampPage(Math.round(target), this.props.count);
    const from = this.page;
    if (from === to) {
      this.rest();
      return;
    }
    const duration = Math.min(settleMsPerPage, Math.max(160, settleMsPerPage * Math.abs(to - from)));
    const t0 = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / duration);
      this.setPage(from + (to - from) * easeOut(t));
      if (t < 1) this.pageFrame = requestAnimationFrame(step);
      else {
        this.pageFrame = null;
        this.apply();
        this.rest();
      }
    };
    this.pageFrame = requestAnimationFrame(step);
  }

  private stopPageAnimation(): void {
    if (this.pageFrame !== null) cancelAnimationFrame(this.pageFrame);
    this.pageFrame = null;
  }

  /** The pager came to rest: a page it left goes back to its initial scale. */
  private rest(): void {
    if (this.zoomIndex === this.rounded) return;
    this.stopZoomAnimation();
    this.zoomIndex = this.rounded;
    this.zoom = identity;
    this.apply();
    this.props.scaleStateController.scaleState = 'initial';
  }

  // --- zoom states

  readonly onScaleState = (state: ScaleState): void => {
    const g = this.geometry();
    const scale = scaleForState(state, g);
    if (scale !== null) this.animateZoom({ scale, offset: { x: 0, y: 0 } });
  };

  private animateZoom(target: Transform): void {
    this.stopZoomAnimation();
    const from = this.zoom;
    const t0 = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / zoomAnimationMs);
      const e = easeOut(t);
      const z: Transform = {
        scale: from.scale + (target.scale - from.scale) * e,
        offset: {
          x: from.offset.x + (target.offset.x - from.offset.x) * e,
          y: from.offset.y + (target.offset.y - from.offset.y) * e,
        },
      };
      this.zoomFrame = t < 1 ? requestAnimationFrame(step) : null;
      this.setZoom(t < 1 ? z : target.scale === 1 ? identity : target);
    };
    this.zoomFrame = requestAnimationFrame(step);
  }

  private stopZoomAnimation(): void {
    if (this.zoomFrame !== null) cancelAnimationFrame(this.zoomFrame);
    this.zoomFrame = null;
  }

  // --- gestures

  private local(e: ReactPointerEvent): Offset {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  }

  /** A point relative to the centre of the picture on screen. */
  private fromCentre(p: Offset): Offset {
    return { x: p.x - this.props.size.width / 2, y: p.y - this.props.size.height / 2 };
  }

  private pinchPoints(): { focal: Offset; distance: number } {
    const [a, b] = [...this.pointers.values()];
    return {
      focal: this.fromCentre({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }),
      distance: Math.hypot(a.x - b.x, a.y - b.y),
    };
  }

  private startPinch(): void {
    const { focal, distance } = this.pinchPoints();
    this.gesture = { mode: 'pinch', start: this.zoom, startFocal: focal, startDistance: distance };
  }

  readonly onPointerDown = (e: ReactPointerEvent<HTMLElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; its events still arrive here.
    }
    this.pointers.set(e.pointerId, this.local(e));
    if (this.pointers.size === 1) {
      this.stopPageAnimation();
      this.stopZoomAnimation();
      if (this.zoomIndex !== this.rounded) this.rest();
      this.gesture = {
        mode: 'pending',
        start: this.local(e),
        downTime: e.timeStamp,
        startPage: this.page,
        transform: this.zoom,
        multi: false,
      };
      this.samples = [{ t: e.timeStamp, page: this.page }];
    } else if (this.pointers.size === 2) {
      const g = this.gesture;
      if (g.mode === 'pending') g.multi = true;
      if (g.mode === 'page') {
        // Fingers rarely land together: a second finger makes a paging drag a pinch, and the
        // pager goes back to the page the drag began on.
        this.animateToPage(roundHalfAwayFromZero(g.startPage));
      }
      if (g.mode === 'pending' || g.mode === 'page' || g.mode === 'pan' || g.mode === 'ended') {
        this.startPinch();
      }
    }
  };

  readonly onPointerMove = (e: ReactPointerEvent<HTMLElement>): void => {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    let g = this.gesture;
    if (g.mode === 'pinch') {
      if (this.pointers.size < 2) return;
      const { focal, distance } = this.pinchPoints();
      this.setZoom(pinchTransform(g.start, g.startFocal, g.startDistance, focal, distance, this.geometry()));
      return;
    }
    if (g.mode === 'pending') {
      const dx = p.x - g.start.x;
      const dy = p.y - g.start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= touchSlop) return;
      const zoomed = this.zoom.scale > 1.001;
      if (Math.abs(dx) >= Math.abs(dy)) {
        g =
          zoomed && canPanHorizontally(this.zoom.offset, this.zoom.scale, dx, this.geometry())
            ? { mode: 'pan', start: g.start, startOffset: this.zoom.offset }
            : { mode: 'page', startX: g.start.x, startPage: g.startPage };
      } else {
        g = zoomed ? { mode: 'pan', start: g.start, startOffset: this.zoom.offset } : { mode: 'ended' };
      }
      this.gesture = g;
    }
    if (g.mode === 'page') {
      this.setPage(g.startPage - ((this.rtl ? -1 : 1) * (p.x - g.startX)) / this.pageWidth);
      this.samples.push({ t: e.timeStamp, page: this.page });
      while (this.samples.length > 2 && e.timeStamp - this.samples[0].t > 100) this.samples.shift();
    } else if (g.mode === 'pan') {
      const offset = { x: g.startOffset.x + p.x - g.start.x, y: g.startOffset.y + p.y - g.start.y };
      this.setZoom({ scale: this.zoom.scale, offset: clampOffset(offset, this.zoom.scale, this.geometry()) });
    }
  };

  readonly onPointerUp = (e: ReactPointerEvent<HTMLElement>): void => {
    if (!this.pointers.has(e.pointerId)) return;
    const at = this.pointers.get(e.pointerId) as Offset;
    this.pointers.delete(e.pointerId);
    const g = this.gesture;
    const left = this.pointers.size;
    if (g.mode === 'pinch') {
      if (left < 2) {
        const state = pinchEndState(g.start.scale, this.zoom.scale);
        if (state) this.props.scaleStateController.scaleState = state;
        this.gesture = { mode: 'ended' };
      }
    } else if (g.mode === 'page') {
      if (left === 0) {
        const first = this.samples[0];
        const last = this.samples[this.samples.length - 1];
        const dt = last.t - first.t;
        const velocity = e.type === 'pointerup' && dt > 0 ? (last.page - first.page) / dt : 0;
        this.gesture = { mode: 'idle' };
        this.apply();
        this.animateToPage(settlePage(this.page, velocity, this.props.count));
        return;
      }
    } else if (g.mode === 'pending' && left === 0) {
      if (e.type === 'pointerup' && !g.multi && e.timeStamp - g.downTime < tapMaxDurationMs) {
        this.tap(at, g.downTime, e.timeStamp);
      }
    }
    if (left === 0) {
      this.gesture = { mode: 'idle' };
      this.apply();
      if (this.page !== Math.round(this.page)) this.animateToPage(roundHalfAwayFromZero(this.page));
    }
  };

  private tap(at: Offset, downTime: number, upTime: number): void {
    const last = this.lastTap;
    if (
      last &&
      downTime - last.t <= doubleTapTimeoutMs &&
      Math.hypot(at.x - last.at.x, at.y - last.at.y) <= doubleTapSlop
    ) {
      this.cancelTap();
      const controller = this.props.scaleStateController;
      controller.scaleState = this.props.scaleStateCycle(controller.scaleState);
      return;
    }
    // Too far from the tap before to pair with it: that one was a single tap, and counts now.
    const pending = this.tapTimer !== null;
    this.cancelTap();
    if (pending) this.props.onTap();
    this.lastTap = { t: upTime, at };
    // A single tap counts once no second tap can follow.
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      this.props.onTap();
    }, doubleTapTimeoutMs);
  }

  private cancelTap(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
    this.lastTap = null;
  }

  readonly onKeyDown = (e: ReactKeyboardEvent<HTMLElement>): void => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    this.animateToPage(this.rounded + (this.rtl ? -step : step));
  };

  dispose(): void {
    this.stopPageAnimation();
    this.stopZoomAnimation();
    this.cancelTap();
    this.pointers.clear();
    this.gesture = { mode: 'idle' };
  }
}

interface FailedPictures {
  has(index: number): boolean;
  add(index: number): void;
  /** How often the picture was asked for again: a new attempt is a new image element. */
  attempt(index: number): number;
}

/**
 * The pictures that could not be loaded. Each is asked for again when its page is shown again
 * and, all of them, when the connection returns.
 */
function useFailedPictures(
  shown: number,
  onReconnect?: (listener: () => void) => () => void,
): FailedPictures {
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const [attempts, setAttempts] = useState<ReadonlyMap<number, number>>(() => new Map());
  const failedRef = useLatest(failed);

  const reload = useCallback((which: (index: number) => boolean) => {
    const again = [...failedRef.current].filter(which);
    if (again.length === 0) return;
    setFailed((f) => new Set([...f].filter((i) => !again.includes(i))));
    setAttempts((a) => new Map([...a, ...again.map((i): [number, number] => [i, (a.get(i) ?? 0) + 1])]));
  }, []);
  useEffect(() => reload((i) => i === shown), [shown, reload]);
  useEffect(() => onReconnect?.(() => reload(() => true)), [onReconnect, reload]);

  return {
    has: (i) => failed.has(i),
    add: (i) => setFailed((f) => (f.has(i) ? f : new Set([...f, i]))),
    attempt: (i) => attempts.get(i) ?? 0,
  };
}

const contained: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

/**
 * One page's picture, contained in the screen. Until it is decoded, a rendition shown before (the
 * tile's, which the flight carried in) stands in for it in the same box, since it has the same
 * proportions; zoom acts on the stand-in as on the picture. Without one, the loading view shows.
 */
function PagerPicture(props: {
  engine: PagerEngine;
  index: number;
  image: PagerImage;
  size: Size;
  current: boolean;
  /** The picture's bytes are asked for. */
  load: boolean;
  loadingView?: ReactNode;
  onDecoded: () => void;
  onFailed: () => void;
}) {
  const { engine, index, image, size, current } = props;
  const [decoded, setDecoded] = useState(false);
  const [standInFailed, setStandInFailed] = useState(false);
  const loaded = useRef(false);
  const standIn = decoded || standInFailed ? undefined : image.standInUrl;
  return (
    <>
      <div
        ref={(el) => engine.registerImage(index, el)}
        data-hero-tag={image.heroTag}
        style={{
          position: 'relative',
          width: size.width,
          height: size.height,
          transformOrigin: '50% 50%',
          pointerEvents: 'none',
        }}
      >
        {standIn && (
          <img
            src={standIn}
            alt=""
            data-stand-in=""
            draggable={false}
            decoding="sync"
            onLoad={(e) => {
              if (!loaded.current) engine.pictureLoaded(index, e.currentTarget);
            }}
            onError={() => setStandInFailed(true)}
            style={contained}
          />
        )}
        {/* Over the stand-in, which shows until this one is decoded and drawn in its place. */}
        <img
          src={props.load ? image.url : undefined}
          alt={image.alt}
          draggable={false}
          // The picture on screen shows in the frame its decoding ends in; the neighbours decode aside.
          decoding={current ? 'sync' : 'async'}
          fetchPriority={current ? 'high' : 'low'}
          onLoad={(e) => {
            const img = e.currentTarget;
            loaded.current = true;
            engine.pictureLoaded(index, img);
            void img
              .decode()
              .catch(() => {})
              .then(() => {
                setDecoded(true);
                props.onDecoded();
              });
          }}
          onError={props.onFailed}
          style={contained}
        />
      </div>
      {!decoded && !standIn && props.loadingView}
    </>
  );
}

/** The pager; only the picture on screen and its neighbours are in the tree (and decoded). */
export function PhotoPager(props: PhotoPagerProps) {
  const [engine] = useState(() => new PagerEngine(props));
  const [rounded, setRounded] = useState(engine.rounded);
  // The engine works with the committed build's props: a build may be thrown away.
  useLayoutEffect(() => {
    engine.props = props;
    engine.onRoundedChange = setRounded;
  });
  // Neighbours start loading once the picture on screen is decoded, so they never compete with it.
  const [primed, setPrimed] = useState(false);
  const { controller, scaleStateController, size, count, onReconnect } = props;
  const failed = useFailedPictures(rounded, onReconnect);

  const sectionRef = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const section = sectionRef.current;
    // The nearest dir attribute, not the computed style: reading that would force a style pass.
    engine.rtl = section?.closest('[dir]')?.getAttribute('dir') === 'rtl';
    engine.clampZoom();
  });
  useEffect(() => {
    controller.attach(engine);
    const unsubscribe = scaleStateController.subscribe(engine.onScaleState);
    return () => {
      unsubscribe();
      controller.detach(engine);
      engine.dispose();
    };
  }, [engine, controller, scaleStateController]);

  const indices: number[] = [];
  for (let i = Math.max(0, rounded - 1); i <= Math.min(count - 1, rounded + 1); i++) indices.push(i);

  return (
    <section
      ref={sectionRef}
      className={`photo-pager ${pictureFocusRing}`}
      aria-roledescription="carousel"
      aria-label={props.label}
      data-autofocus={props.autoFocus || undefined}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the pages
      tabIndex={0}
      onPointerDown={engine.onPointerDown}
      onPointerMove={engine.onPointerMove}
      onPointerUp={engine.onPointerUp}
      onPointerCancel={engine.onPointerUp}
      onKeyDown={engine.onKeyDown}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: props.background,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {indices.map((i) => {
        const image = props.imageAt(i);
        const current = i === rounded;
        const broken = failed.has(i);
        return (
          <div
            key={i}
            ref={(el) => engine.registerSlot(i, el)}
            aria-hidden={current ? undefined : true}
            style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }}
          >
            {broken ? (
              <div
                role="img"
                aria-label={image.alt}
                data-broken-picture={image.heroTag}
                style={{
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {props.errorView}
              </div>
            ) : (
              <PagerPicture
                key={failed.attempt(i)}
                engine={engine}
                index={i}
                image={image}
                size={size}
                current={current}
                load={current || primed}
                loadingView={props.loadingView}
                onDecoded={() => {
                  if (current) setPrimed(true);
                }}
                onFailed={() => {
                  failed.add(i);
                  if (current) setPrimed(true);
                }}
              />
            )}
          </div>
        );
      })}
    </section>
  );
}
