import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../toolkit/AssetImageRef';
import { useToolkitTexts } from '../toolkit/toolkitTexts';
import type { WebViewCallbacks, WebViewController, WebViewProps } from './webView';

const allow = 1;
/** A remote page that has not answered by then counts as failed, so the page is never stuck loading. */
export const probeTimeoutMs = 30_000;
/** The code a phone's web view gives a failed host look-up. */
const hostLookupFailed = -2;

const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** An absolute address; a relative one names one of the app's own files. */
export function resolveAddress(url: string, base: string = window.location.href): string {
  if (schemePattern.test(url)) return url;
  return new URL(assetUrl(url), base).href;
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Only web addresses are loaded; anything else (a custom scheme, script) fails like an unknown scheme. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Asks a remote address once; an opaque answer is enough to know the host is reachable. */
async function probe(url: string, timeoutMs: number): Promise<string | null> {
  if (!isWebAddress(url)) return `net::ERR_UNKNOWN_URL_SCHEME ${url}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return null;
  } catch (error) {
    return String(error);
  } finally {
    clearTimeout(timer);
  }
}

/** The address a link names, as written when it has a scheme (the scheme's case is kept), else resolved. */
export function linkAddress(anchor: { getAttribute(name: string): string | null; href: string }): string {
  const raw = (anchor.getAttribute('href') ?? '').trim();
  return schemePattern.test(raw) ? raw : anchor.href;
}

function sameDocument(a: string, b: string): boolean {
  const strip = (u: string) => u.split('#')[0];
  return a.includes('#') && strip(a) === strip(b);
}

interface Shown {
  readonly seq: number;
  readonly src: string;
}

/**
 * The web view's history and loads. Each load gets a new iframe element, so the frame's moves never
 * enter the browser's own history (whose back button belongs to the app's navigator).
 */
export class FrameSession implements WebViewController {
  readonly entries: string[] = [];
  index = -1;
  private seq = 0;

  constructor(
    private readonly show: (shown: Shown | null) => void,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly timeoutMs = probeTimeoutMs,
  ) {}

  get currentUrl(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  open(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(resolveAddress(url));
    this.index = this.entries.length - 1;
    this.load();
  }

  dispose(): void {
    this.seq++;
  }

  private load(): void {
    const url = this.currentUrl;
    if (url === null) return;
    const seq = ++this.seq;
    this.callbacks().onProgress(this, 10);
    if (isSameOrigin(url)) {
      this.show({ seq, src: url });
      return;
    }
    void probe(url, this.timeoutMs).then((failure) => {
      if (seq !== this.seq) return;
      if (failure === null) {
        this.show({ seq, src: url });
      } else {
        this.show(null);
        this.callbacks().onLoadError(this, url, hostLookupFailed, failure);
      }
    });
  }

  /** The iframe of load `seq` has loaded; the document is there only for the app's own pages. */
  loaded(seq: number, doc: Document | null): void {
    if (seq !== this.seq) return;
    if (doc) this.intercept(doc);
    const cb = this.callbacks();
    cb.onProgress(this, 100);
    cb.onLoadStop(this, this.currentUrl);
  }

  /** Every link of the page is offered first; allowed links load in place, cancelled ones do nothing. */
  private intercept(doc: Document): void {
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as { closest?: (s: string) => Element | null } | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const url = linkAddress(anchor);
      const current = this.currentUrl;
      if (current && sameDocument(url, current)) return;
      event.preventDefault();
      void this.callbacks()
        .onUrlLoading(this, { url })
        .then((decision) => {
          if (decision === allow) this.open(url);
        });
    });
  }

  async reload(): Promise<void> {
    this.load();
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.open(assetFilePath);
  }

  async getUrl(): Promise<string | null> {
    return this.currentUrl;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const i = this.index + steps;
    return i >= 0 && i < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    this.load();
  }
}

/** How far a pull has gone; a pull that starts with the page at its top and goes far enough refreshes. */
export class PullGesture {
  private startY: number | null = null;
  distance = 0;

  constructor(
    readonly threshold = 64,
    readonly maxDistance = 96,
  ) {}

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The indicator's distance; a page scrolled back to its top during the move starts the pull there. */
  move(y: number, atTop: boolean): number {
    if (this.startY === null) {
      if (atTop) this.startY = y;
      return 0;
    }
    this.distance = Math.min(this.maxDistance, Math.max(0, (y - this.startY) / 2));
    return this.distance;
  }

  /** True when the pull should refresh. */
  end(): boolean {
    const fire = this.startY !== null && this.distance >= this.threshold;
    this.startY = null;
    this.distance = 0;
    return fire;
  }
}

function firstTouchY(event: TouchEvent): number {
  return event.touches[0]?.clientY ?? event.changedTouches[0]?.clientY ?? 0;
}

/**
 * The browser's web view: an iframe with its own history list. The app's own pages (same origin)
 * have their links offered to `onUrlLoading` and take pull to refresh; a remote page is probed
 * first, since an iframe reports no load errors, and is then shown as it is.
 */
export function IframeWebView(props: WebViewProps) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const [shown, setShown] = useState<Shown | null>(null);
  const [session] = useState(() => new FrameSession(setShown, () => propsRef.current));
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const gesture = useRef(new PullGesture());
  const texts = useToolkitTexts();
  const { pullToRefresh, options } = props;

  useEffect(() => {
    propsRef.current.onWebViewCreated(session);
    session.open(propsRef.current.initialUrl);
    return () => session.dispose();
  }, [session]);

  useEffect(
    () =>
      pullToRefresh.attach({
        setRefreshing: (value) => {
          refreshingRef.current = value;
          setRefreshing(value);
        },
      }),
    [pullToRefresh],
  );

  const listenForPull = (doc: Document) => {
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    doc.documentElement.style.overscrollBehaviorY = 'contain';
    doc.addEventListener('touchstart', (e) => gesture.current.start(firstTouchY(e), atTop()), {
      passive: true,
    });
    doc.addEventListener(
      'touchmove',
      (e) => {
        if (!propsRef.current.pullToRefresh.enabled || refreshingRef.current) return;
        const d = gesture.current.move(firstTouchY(e), atTop());
        setPull(d);
        if (d > 0 && e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
    const end = () => {
      const fire = gesture.current.end();
      setPull(0);
      const controller = propsRef.current.pullToRefresh;
      if (fire && controller.enabled && !refreshingRef.current) {
        refreshingRef.current = true;
        setRefreshing(true);
        controller.onRefresh();
      }
    };
    doc.addEventListener('touchend', end);
    doc.addEventListener('touchcancel', end);
  };

  const onFrameLoad = (seq: number, frame: HTMLIFrameElement) => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    if (doc && doc.location.href === 'about:blank') return;
    if (doc) listenForPull(doc);
    session.loaded(seq, doc);
  };

  const indicatorOffset = refreshing ? 16 : pull - 40;
  return (
    <div
      className="web-view"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#ffffff' }}
    >
      {shown && (
        <iframe
          key={shown.seq}
          src={shown.src}
          title="Web page"
          data-url={shown.src}
          // No top-level navigation: a page inside can never replace the app.
          sandbox={[
            options.javaScriptEnabled ? 'allow-scripts' : '',
            'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
          ].join(' ')}
          allow={options.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen'}
          onLoad={(e) => onFrameLoad(shown.seq, e.currentTarget)}
          style={{
            border: 0,
            display: 'block',
            width: '100%',
            height: '100%',
            background: options.transparentBackground ? 'transparent' : '#ffffff',
          }}
        />
      )}
      {(pull > 0 || refreshing) && (
        <div
          className="pull-to-refresh"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            marginLeft: -20,
            transform: `translateY(${indicatorOffset}px)`,
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label={texts.refreshing}
            size={24}
            thickness={5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / gesture.current.threshold) * 100)}
          />
        </div>
      )}
    </div>
  );
}
