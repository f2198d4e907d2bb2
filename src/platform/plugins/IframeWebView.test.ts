// @vitest-environment jsdom
import { FrameSession, PullGesture } from './IframeWebView';
import type { NavigationActionPolicy, WebViewCallbacks } from './webView';

const origin = window.location.origin;
const flush = () => new Promise((r) => setTimeout(r, 0));

function session(decide: (url: string) => NavigationActionPolicy = () => 1) {
  const events: string[] = [];
  const shown: ({ seq: number; src: string } | null)[] = [];
  const offered: string[] = [];
  const callbacks: WebViewCallbacks = {
    onWebViewCreated: () => {},
    onLoadStop: (_c, url) => events.push(`stop ${url}`),
    onLoadError: (_c, url, code) => events.push(`error ${url} ${code}`),
    onProgress: (_c, p) => events.push(`progress ${p}`),
    onUrlLoading: async (_c, nav) => {
      offered.push(nav.url);
      return decide(nav.url);
    },
  };
  const s = new FrameSession(
    (x) => shown.push(x),
    () => callbacks,
    1000,
  );
  const lastSrc = () => shown[shown.length - 1]?.src;
  /** The frame finishes loading what it was last shown, as the app's own page. */
  const finish = (doc: Document | null = null) => {
    const last = shown[shown.length - 1];
    if (last) s.loaded(last.seq, doc);
  };
  return { s, events, shown, offered, lastSrc, finish };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FrameSession', () => {
  it('loads the app\u2019s own files in place, reporting progress and the end of the load', async () => {
    const t = session();
    t.s.open('downloaded_assets/website_1/links.html');
    expect(t.lastSrc()).toBe(`${origin}/downloaded_assets/website_1/links.html`);
    t.finish();
    expect(t.events).toEqual([
      'progress 10',
      'progress 100',
      `stop ${origin}/downloaded_assets/website_1/links.html`,
    ]);
    expect(await t.s.getUrl()).toBe(`${origin}/downloaded_assets/website_1/links.html`);
  });

  it('keeps its own history: back and forward by steps, and a new page drops the pages ahead', async () => {
    const t = session();
    t.s.open('a.html');
    t.s.open('b.html');
    t.s.open('c.html');
    expect(await t.s.canGoBackOrForward(-2)).toBe(true);
    expect(await t.s.canGoBackOrForward(-3)).toBe(false);
    await t.s.goBackOrForward(-2);
    expect(t.lastSrc()).toBe(`${origin}/a.html`);
    expect(await t.s.canGoBackOrForward(2)).toBe(true);
    t.s.open('d.html');
    expect(t.s.entries).toEqual([`${origin}/a.html`, `${origin}/d.html`]);
    await t.s.reload();
    expect(t.shown.slice(-2).map((x) => x?.src)).toEqual([`${origin}/d.html`, `${origin}/d.html`]);
    expect(t.shown.at(-1)?.seq).not.toBe(t.shown.at(-2)?.seq);
  });

  it('ignores the end of a load that a newer load has replaced', () => {
    const t = session();
    t.s.open('a.html');
    const stale = t.shown[0]!.seq;
    t.s.open('b.html');
    t.s.loaded(stale, null);
    expect(t.events.filter((e) => e.startsWith('stop'))).toEqual([]);
  });

  it('probes a remote page first and reports a load error when it cannot be reached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const t = session();
    t.s.open('https://nubora.example/privacy.html');
    await flush();
    expect(t.events).toEqual(['progress 10', 'error https://nubora.example/privacy.html -2']);
    expect(t.shown).toEqual([null]);
    expect(fetch).toHaveBeenCalledWith(
      'https://nubora.example/privacy.html',
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  it('shows a reachable remote page, whatever status it answered with', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 200 })),
    );
    const t = session();
    t.s.open('https://nubora.example/privacy.html');
    await flush();
    expect(t.lastSrc()).toBe('https://nubora.example/privacy.html');
  });

  it('never loads a custom scheme or script address into the frame', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const t = session();
    t.s.open('javascript:alert(1)');
    await flush();
    t.s.open('KelvoroV3://photogallery_1');
    await flush();
    expect(t.shown).toEqual([null, null]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(t.events.filter((e) => e.startsWith('error'))).toHaveLength(2);
  });

  describe('links inside the app\u2019s own pages', () => {
    function page(html: string): Document {
      const doc = document.implementation.createHTMLDocument('packed');
      doc.body.innerHTML = html;
      return doc;
    }
    function click(el: Element): MouseEvent {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      el.dispatchEvent(e);
      return e;
    }

    it('offers every link as written, follows allowed ones in place and does nothing on cancel', async () => {
      const t = session((url) => (url.startsWith('https:') ? 1 : 0));
      t.s.open('links.html');
      const doc = page(
        '<a id="deep" href="kelvoroV3://photogallery_1"><span id="inner">Gallery</span></a>' +
          '<a id="mail" href=" mailto:hello@nubora.example ">Mail</a>' +
          '<a id="web" href="https://nubora.example/x">Web</a>',
      );
      t.finish(doc);
      const events = [click(doc.getElementById('inner')!), click(doc.getElementById('mail')!)];
      await flush();
      expect(t.offered).toEqual(['kelvoroV3://photogallery_1', 'mailto:hello@nubora.example']);
      expect(events.every((e) => e.defaultPrevented)).toBe(true);
      expect(t.s.entries).toEqual([`${origin}/links.html`]);

      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(null)),
      );
      click(doc.getElementById('web')!);
      await flush();
      expect(t.s.entries).toEqual([`${origin}/links.html`, 'https://nubora.example/x']);
    });

    it('resolves relative links against the page and leaves a jump within the page to the browser', async () => {
      const t = session();
      t.s.open('folder/links.html');
      const doc = page('<a id="rel" href="more.html">More</a><a id="jump" href="#top">Top</a>');
      const base = doc.createElement('base');
      base.href = `${origin}/folder/links.html`;
      doc.head.appendChild(base);
      t.finish(doc);
      const jump = click(doc.getElementById('jump')!);
      click(doc.getElementById('rel')!);
      await flush();
      expect(jump.defaultPrevented).toBe(false);
      expect(t.offered).toEqual([`${origin}/folder/more.html`]);
    });

    it('leaves links that the page handled itself', async () => {
      const t = session();
      t.s.open('links.html');
      const doc = page('<a id="own" href="https://nubora.example/x">Own</a>');
      doc.getElementById('own')!.addEventListener('click', (e) => e.preventDefault());
      t.finish(doc);
      click(doc.getElementById('own')!);
      await flush();
      expect(t.offered).toEqual([]);
    });
  });
});

describe('PullGesture', () => {
  it.each<[string, [string, number, boolean][], boolean]>([
    [
      'a long pull from the top',
      [
        ['start', 0, true],
        ['move', 200, true],
      ],
      true,
    ],
    [
      'a short pull',
      [
        ['start', 0, true],
        ['move', 100, true],
      ],
      false,
    ],
    [
      'a pull while the page is scrolled down',
      [
        ['start', 0, false],
        ['move', 300, false],
      ],
      false,
    ],
    [
      'a pull that begins once the page reaches its top',
      [
        ['start', 0, false],
        ['move', 100, true],
        ['move', 300, true],
      ],
      true,
    ],
    [
      'a pull back up',
      [
        ['start', 0, true],
        ['move', 200, true],
        ['move', 50, true],
      ],
      false,
    ],
  ])('%s', (_name, steps, fires) => {
    const g = new PullGesture();
    for (const [kind, y, atTop] of steps) {
      if (kind === 'start') g.start(y, atTop);
      else g.move(y, atTop);
    }
    expect(g.distance).toBeLessThanOrEqual(g.maxDistance);
    expect(g.end()).toBe(fires);
    expect(g.distance).toBe(0);
  });
});
