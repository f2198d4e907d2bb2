import { useContext, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../toolkit/AssetImageRef';
import { type FrameHistory, frameHistoryOf } from '../toolkit/BrowserHistory';
import { CentredProgress, ProgressIndicator } from '../toolkit/ProgressIndicator';
import { useReleaseOnUnmount } from '../toolkit/scope';
import { useToolkitTexts } from '../toolkit/toolkitTexts';
import { useLatest } from '../toolkit/useLatest';
import { NavigatorContext } from '../toolkit/ViewContext';
import type { WebViewCallbacks, WebViewController, WebViewProps } from './webView';

const allow = 1;
/** A remote page that has not answered by then counts as failed, so the page is never stuck loading. */
export const probeTimeoutMs = 30_000;
/** The code a phone's web view gives a failed host look-up. */
const hostLookupFailed = -2;
/** The code a phone's web view gives a failed connection. */
const connectFailed = -6;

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

/** One page of the web view's history. */
export interface FrameEntry {
  /** Its address; null for a remote page's own move, whose address the app cannot see. */
  readonly url: string | null;
  /** A move the page in the frame made by itself: the browser's history keeps its entry. */
  readonly own: boolean;
  /**
   * A packed file the app asked for (`loadFile`). On a phone it cannot fail to load, so here its
   * failure is no load error either: the error page that fails to come asks for no other.
   */
  readonly file?: boolean;
}

/** The address a form sends to, with its fields for a GET; as written when it has a scheme. */
export function formAddress(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const actionOf = (el: Element | null, name: string) =>
    el?.hasAttribute(name) ? (el.getAttribute(name) ?? '').trim() : null;
  const written = actionOf(submitter, 'formaction') ?? actionOf(form, 'action') ?? '';
  if (schemePattern.test(written)) return written;
  const url = new URL(written, form.ownerDocument.baseURI);
  if (formMethod(form, submitter) === 'get') {
    const fields = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter)) {
      if (typeof value === 'string') fields.append(name, value);
    }
    url.search = fields.toString();
  }
  return url.href;
}

function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const button = submitter as HTMLButtonElement | null;
  return (button?.hasAttribute('formmethod') ? button.formMethod : form.method).toLowerCase();
}

/**
 * The web view's history and loads. Each load the app asks for gets a new iframe element, so those
 * moves never enter the browser's own history (whose back button belongs to the app's navigator).
 * A page that moves by itself (a remote page's links, which the app cannot see into) makes entries
 * in the browser's history: they are counted from the frame's loads and walked through `history`.
 */
export class FrameSession implements WebViewController {
  readonly entries: FrameEntry[] = [];
  index = -1;
  private seq = 0;
  private loads = 0;
  /** The frame's window while it shows one of the app's own pages. */
  private frameWindow: Window | null = null;
  /** Resolves the wait for the frame's next load, when the app moved the frame itself. */
  private awaitedLoad: (() => void) | null = null;

  constructor(
    private readonly show: (shown: Shown | null) => void,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly timeoutMs = probeTimeoutMs,
    private readonly history: () => FrameHistory | null = () => null,
  ) {}

  /** The last address the frame is known to show. */
  get currentUrl(): string | null {
    for (let i = this.index; i >= 0; i--) {
      const url = this.entries[i]?.url;
      if (url) return url;
    }
    return null;
  }

  /** The frame's own moves on top of the current page, newest last. */
  private get ownMoves(): number {
    let n = 0;
    while (this.entries[this.index - n]?.own) n++;
    return n;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  open(url: string, file = false): void {
    const moves = this.ownMoves;
    // The frame is about to be replaced: its own moves leave the browser's history first.
    if (moves > 0) {
      void this.walkOwn(-moves).then(() => this.open(url, file));
      return;
    }
    this.entries.splice(this.index + 1);
    this.entries.push({ url: resolveAddress(url), own: false, file });
    this.index = this.entries.length - 1;
    this.load();
  }

  /** Opens the first page, once: a development re-mount shows the same web view again. */
  start(initialUrl: string): void {
    if (this.entries.length === 0) this.open(initialUrl);
  }

  dispose(): void {
    this.seq++;
    this.awaitedLoad?.();
  }

  private load(): void {
    const url = this.entries[this.index]?.url;
    if (!url) return;
    const seq = ++this.seq;
    this.loads = 0;
    this.frameWindow = null;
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
    const entry = this.entries[this.index];
    if (this.loads === 0 && !doc && entry?.url && !entry.own && isSameOrigin(entry.url)) {
      // One of the app's own pages that the frame cannot read did not come (no network): the
      // browser's own error page stands in the frame.
      this.failed(entry);
      return;
    }
    this.loads++;
    const awaited = this.awaitedLoad;
    this.awaitedLoad = null;
    this.frameWindow = doc?.defaultView ?? null;
    const history = this.history();
    if (this.loads > 1 && !awaited && history) {
      // The page moved by itself.
      this.entries.splice(this.index + 1);
      this.entries.push({ url: doc ? doc.location.href : null, own: true });
      this.index = this.entries.length - 1;
      history.frameMoved();
    }
    awaited?.();
    if (doc) this.intercept(doc);
    const cb = this.callbacks();
    cb.onProgress(this, 100);
    cb.onLoadStop(this, this.currentUrl);
  }

  private failed(entry: FrameEntry): void {
    if (entry.file) {
      this.callbacks().onProgress(this, 100);
      return;
    }
    // Later events of this frame are stale.
    this.seq++;
    this.show(null);
    this.callbacks().onLoadError(this, entry.url, connectFailed, 'net::ERR_FAILED');
  }

  /** Resolves at the frame's next load; the load is the app's own doing, not a move of the page. */
  private nextLoad(): Promise<void> {
    this.awaitedLoad?.();
    return new Promise((resolve) => {
      this.awaitedLoad = resolve;
    });
  }

  /** Walks the frame's own moves back (`steps` below zero) or one forward, through the browser's history. */
  private async walkOwn(steps: number): Promise<void> {
    const history = this.history();
    if (!history) return;
    if (steps < 0) {
      await history.back(-steps, this.nextLoad());
      this.index += steps;
      // The browser drops them at its next entry; they cannot be walked forward to.
      this.entries.splice(this.index + 1);
    } else {
      await history.forward(this.nextLoad());
    }
    this.awaitedLoad = null;
  }

  /** Every link and form of the page is offered first; allowed ones load in place, cancelled ones do nothing. */
  private intercept(doc: Document): void {
    const offer = (url: string, allowed: () => void) => {
      void this.callbacks()
        .onUrlLoading(this, { url })
        .then((decision) => {
          if (decision === allow) allowed();
        });
    };
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as { closest?: (s: string) => Element | null } | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const url = linkAddress(anchor);
      const current = this.currentUrl;
      if (current && sameDocument(url, current)) return;
      event.preventDefault();
      offer(url, () => this.open(url));
    });
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter ?? null;
      // A dialog's form only closes its dialog: no request.
      if (event.defaultPrevented || formMethod(form, submitter) === 'dialog') return;
      event.preventDefault();
      let url: string;
      try {
        url = formAddress(form, submitter);
      } catch {
        return;
      }
      const post = formMethod(form, submitter) === 'post' && isWebAddress(url);
      // A post carries its fields in the request itself, so the frame sends it and counts the move.
      offer(url, () => (post ? HTMLFormElement.prototype.submit.call(form) : this.open(url)));
    });
  }

  async reload(): Promise<void> {
    const entry = this.entries[this.index];
    if (!entry?.own) {
      this.load();
      return;
    }
    // The page the frame moved to by itself is reloaded where it is, so its entry stays.
    const frame = this.frameWindow;
    if (frame) {
      const landed = this.nextLoad();
      frame.location.reload();
      await landed;
      return;
    }
    // A remote page cannot be told to reload: step back and forward to it again.
    await this.walkOwn(-1);
    this.entries.push(entry);
    this.index++;
    await this.walkOwn(1);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.open(assetFilePath, true);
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
    if (steps < 0) {
      const own = Math.min(-steps, this.ownMoves);
      if (own > 0) await this.walkOwn(-own);
      const rest = -steps - own;
      if (rest === 0) return;
      this.index -= rest;
    } else {
      this.index += steps;
    }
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

/** The refresh indicator's ring: 24 across, a thickness of 5 in its 44-unit box. */
const refreshStrokeWidth = (5 * 24) / 44;

/**
 * The browser's web view: an iframe with its own history list. The app's own pages (same origin)
 * have their links offered to `onUrlLoading` and take pull to refresh; a remote page is probed
 * first, since an iframe reports no load errors, and is then shown as it is.
 */
export function IframeWebView(props: WebViewProps) {
  const propsRef = useLatest(props);
  const [shown, setShown] = useState<Shown | null>(null);
  const navigator = useContext(NavigatorContext);
  const navigatorRef = useLatest(navigator);
  const [session] = useState(
    () =>
      new FrameSession(
        setShown,
        () => propsRef.current,
        probeTimeoutMs,
        () => frameHistoryOf(navigatorRef.current),
      ),
  );
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const gesture = useRef(new PullGesture());
  const texts = useToolkitTexts();
  const { pullToRefresh, options } = props;

  useEffect(() => {
    propsRef.current.onWebViewCreated(session);
    session.start(propsRef.current.initialUrl);
  }, [session]);
  useReleaseOnUnmount(() => session.dispose());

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
      {/* Until its first page is on its way, an indicator stands where it will show. */}
      {!shown && <CentredProgress />}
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
          <ProgressIndicator
            label={texts.refreshing}
            size={24}
            // The ring of a thickness 5 in its 44-unit box.
            strokeWidth={refreshStrokeWidth}
            value={refreshing ? undefined : Math.min(100, (pull / gesture.current.threshold) * 100)}
          />
        </div>
      )}
    </div>
  );
}
