// @vitest-environment jsdom
import type { FrameHistory } from '../toolkit/BrowserHistory';
import { FrameSession, PullGesture } from './IframeWebView';
import type { NavigationActionPolicy, WebViewCallbacks } from './webView';

/**
 * Relative addresses resolve against the test page's own origin, so those pages count as the app's
 * own and are shown at once, without a probe.
 */
const origin = window.location.origin;
/**
 * A zero timer fires only after the queued promise callbacks have run, so a stubbed fetch or a
 * link decision has taken effect by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The browser's history as a frame's own moves use it: each walk ends with the frame's load. */
function frameHistory(land: () => void) {
  const walks: string[] = [];
  const history: FrameHistory = {
    frameMoved: () => walks.push('moved'),
    // The session sets up its wait before it calls this, so the load that land() queues finds the
    // wait and resolves it. Without that load the walk would hang here.
    back: async (count, landed) => {
      walks.push(`back ${count}`);
      land();
      await landed;
    },
    forward: async (landed) => {
      walks.push('forward');
      land();
      await landed;
    },
  };
  return { walks, history };
}

/**
 * Links are allowed (1) unless a test passes its own decide; the tests return 0 to cancel.
 */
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
  /** The frame finishes loading what it was last shown, as the app's own page. */
  const finish = (doc: Document | null = null) => {
    // After a failed load the last item is null and there is nothing to finish. The default null
    // document fits a remote page, which the app cannot read; on the first load of an own page it
    // means that the page did not come.
    const last = shown[shown.length - 1];
    if (last) s.loaded(last.seq, doc);
  };
  // The landing is queued, as a real frame's load also comes later than the call that caused it.
  // finish can use s, declared below, because it runs only once the session exists.
  const { walks, history } = frameHistory(() => queueMicrotask(() => finish()));
  const s = new FrameSession(
    (x) => shown.push(x),
    () => callbacks,
    1000,
    () => history,
  );
  const lastSrc = () => shown[shown.length - 1]?.src;
  return { s, events, shown, offered, lastSrc, finish, walks };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FrameSession', () => {
  it('loads the app\u2019s own files in place, reporting progress and the end of the load', async () => {
    const t = session();
    t.s.open('downloaded_assets/website_1/links.html');
    expect(t.lastSrc()).toBe(`${origin}/downloaded_assets/website_1/links.html`);
    // This document has no window, but being non-null is enough to count as a page that came; null
    // would take the failure path.
    t.finish(document.implementation.createHTMLDocument());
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
    // With three entries the index is 2, so -2 lands on 0, which exists, and -3 on -1, which does
    // not.
    expect(await t.s.canGoBackOrForward(-2)).toBe(true);
    expect(await t.s.canGoBackOrForward(-3)).toBe(false);
    await t.s.goBackOrForward(-2);
    expect(t.lastSrc()).toBe(`${origin}/a.html`);
    expect(await t.s.canGoBackOrForward(2)).toBe(true);
    t.s.open('d.html');
    // Going back only moved the index to 0 and kept b and c ahead. Opening d cuts the list after
    // index 0 before adding its own entry.
    expect(t.s.entries.map((e) => e.url)).toEqual([`${origin}/a.html`, `${origin}/d.html`]);
    await t.s.reload();
    expect(t.shown.slice(-2).map((x) => x?.src)).toEqual([`${origin}/d.html`, `${origin}/d.html`]);
    // The component keys its iframe by seq, so the same address under a new seq gives a new
    // element and a real reload. With an equal seq the frame would stay as it was.
    expect(t.shown.at(-1)?.seq).not.toBe(t.shown.at(-2)?.seq);
  });

  it('reports an own page whose document the frame cannot read (no network) as a load error, once', () => {
    const t = session();
    t.s.open('downloaded_assets/website_1/links.html');
    const failed = t.shown[0]!.seq;
    // The browser's own error page has loaded into the frame.
    t.finish(null);
    // No "progress 100" follows a failed load; ending the loading state is left to the error
    // callback.
    expect(t.events).toEqual(['progress 10', `error ${origin}/downloaded_assets/website_1/links.html -6`]);
    expect(t.shown.at(-1)).toBeNull();
    // A later event of that frame is no move of the page.
    t.s.loaded(failed, null);
    expect(t.events).toHaveLength(2);
    expect(t.walks).toEqual([]);
  });

  it('asks for nothing more when a packed file it was told to load does not come', async () => {
    const t = session();
    // loadFile marks the entry as a file, and a failed file only completes the progress. The page
    // answers a load error by loading its error page this way, so an error reported here would ask
    // for the same file again and again.
    await t.s.loadFile('assets/error_page.html');
    t.finish(null);
    expect(t.events).toEqual(['progress 10', 'progress 100']);
    expect(await t.s.getUrl()).toBe(`${origin}/assets/error_page.html`);
  });

  it('ignores the end of a load that a newer load has replaced', () => {
    const t = session();
    t.s.open('a.html');
    const stale = t.shown[0]!.seq;
    t.s.open('b.html');
    // The second open raised the session's number, so this one no longer matches and loaded
    // returns before it reports anything.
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
    // The probe looks only at whether fetch resolves and does not read the response, so the
    // address reaches the frame once the stub has answered.
    await flush();
    expect(t.lastSrc()).toBe('https://nubora.example/privacy.html');
  });

  it('never loads a custom scheme or script address into the frame', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const t = session();
    t.s.open('javascript:alert(1)');
    await flush();
    // linkRuleFor allows this mix of capitals as an ordinary address, so the session itself has to
    // turn it down.
    t.s.open('KelvoroV3://photogallery_1');
    await flush();
    expect(t.shown).toEqual([null, null]);
    // The probe returns its failure before it calls fetch for an address that is not http or
    // https.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(t.events.filter((e) => e.startsWith('error'))).toHaveLength(2);
  });

  describe('a remote page that moves by itself', () => {
    async function movedOnce() {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(null)),
      );
      const t = session();
      t.s.open('https://nubora.example/privacy.html');
      await flush();
      // This load belongs to the app's own open. Only a further load of the same frame, with no
      // wait pending, counts as a move of the page.
      t.finish();
      // A link inside the page: the same frame loads again.
      t.finish();
      return t;
    }

    it('counts the move from the frame\u2019s load and keeps the last address it knows', async () => {
      const t = await movedOnce();
      expect(t.s.entries).toEqual([
        { url: 'https://nubora.example/privacy.html', own: false, file: false },
        { url: null, own: true },
      ]);
      expect(t.walks).toEqual(['moved']);
      // The newest entry has a null address, so currentUrl searches back to the nearest one that
      // is known.
      expect(await t.s.getUrl()).toBe('https://nubora.example/privacy.html');
      expect(t.events.filter((e) => e.startsWith('stop'))).toHaveLength(2);
    });

    it('goes back within the frame through the browser\u2019s history, then has nothing to go back to', async () => {
      const t = await movedOnce();
      expect(await t.s.canGoBackOrForward(-1)).toBe(true);
      await t.s.goBackOrForward(-1);
      expect(t.walks).toEqual(['moved', 'back 1']);
      // The frame went back by itself: no new load was asked for, and the landing is no move.
      expect(t.shown).toHaveLength(1);
      // Walking back drops the entry it leaves, so the index and the list shrink together and -1
      // would now lead to index -1.
      expect(t.s.entries).toHaveLength(1);
      expect(await t.s.canGoBackOrForward(-1)).toBe(false);
    });

    it('reloads the page it moved to by stepping back and forward to it', async () => {
      const t = await movedOnce();
      // With no document there is no window to reload through. Stepping back drops the page's own
      // entry, so reload adds it again before it goes forward, and the list ends as it began.
      await t.s.reload();
      expect(t.walks).toEqual(['moved', 'back 1', 'forward']);
      expect(t.shown).toHaveLength(1);
      expect(t.s.entries.map((e) => e.own)).toEqual([false, true]);
    });

    it('walks its moves back before the app loads another page in a new frame', async () => {
      const t = await movedOnce();
      t.s.open('downloaded_assets/website_1/links.html');
      // Here open returns before the new page is shown: it walks the move back first and calls
      // itself again when that has ended.
      await vi.waitFor(() => expect(t.shown).toHaveLength(2));
      expect(t.walks).toEqual(['moved', 'back 1']);
      expect(t.s.entries.map((e) => e.url)).toEqual([
        'https://nubora.example/privacy.html',
        `${origin}/downloaded_assets/website_1/links.html`,
      ]);
    });
  });

  describe('links inside the app\u2019s own pages', () => {
    function page(html: string): Document {
      const doc = document.implementation.createHTMLDocument('packed');
      doc.body.innerHTML = html;
      return doc;
    }
    function click(el: Element): MouseEvent {
      // Bubbling takes the event to the document, where the session listens; cancelable lets
      // defaultPrevented show whether it was stopped; button 0 passes the session's check.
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
      // The default is prevented before the answer is known, because the answer is a promise and
      // the browser would have followed the link by then.
      expect(events.every((e) => e.defaultPrevented)).toBe(true);
      expect(t.s.entries.map((e) => e.url)).toEqual([`${origin}/links.html`]);

      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(null)),
      );
      click(doc.getElementById('web')!);
      await flush();
      expect(t.s.entries.map((e) => e.url)).toEqual([`${origin}/links.html`, 'https://nubora.example/x']);
    });

    it('resolves relative links against the page and leaves a jump within the page to the browser', async () => {
      const t = session();
      t.s.open('folder/links.html');
      const doc = page('<a id="rel" href="more.html">More</a><a id="jump" href="#top">Top</a>');
      // The base element gives this document the folder address of a loaded page, so more.html
      // resolves inside folder.
      const base = doc.createElement('base');
      base.href = `${origin}/folder/links.html`;
      doc.head.appendChild(base);
      t.finish(doc);
      const jump = click(doc.getElementById('jump')!);
      click(doc.getElementById('rel')!);
      await flush();
      // The jump resolves to the current address plus "#top", so the listener returns before it
      // prevents or offers anything.
      expect(jump.defaultPrevented).toBe(false);
      expect(t.offered).toEqual([`${origin}/folder/more.html`]);
    });

    it.each([
      [
        'a get form, with its fields',
        '<form action="search.html"><input name="q" value="sea"></form>',
        `${origin}/folder/search.html?q=sea`,
      ],
      [
        'a script action, as written',
        '<form action="JavaScript:parent.hacked=1"><input name="q"></form>',
        'JavaScript:parent.hacked=1',
      ],
      [
        'a deep link of the submit button',
        '<form><button formaction="kelvoroV3://photogallery_1">Go</button></form>',
        'kelvoroV3://photogallery_1',
      ],
    ])('offers %s to the link rules instead of sending it', async (_name, html, offered) => {
      const t = session(() => 0);
      t.s.open('folder/page.html');
      const doc = page(html);
      const base = doc.createElement('base');
      base.href = `${origin}/folder/page.html`;
      doc.head.appendChild(base);
      t.finish(doc);
      const form = doc.querySelector('form')!;
      // The event is dispatched by hand because form.submit() fires none. The submitter is null in
      // the forms without a button; where there is one, its formaction wins over the form's
      // action.
      const submit = new SubmitEvent('submit', {
        bubbles: true,
        cancelable: true,
        submitter: form.querySelector('button'),
      });
      form.dispatchEvent(submit);
      await flush();
      expect(submit.defaultPrevented).toBe(true);
      // Fields are added only to an address without a scheme, as in the first case; one with a
      // scheme is returned before they are collected.
      expect(t.offered).toEqual([offered]);
      expect(t.shown).toHaveLength(1);
    });

    it('leaves links that the page handled itself', async () => {
      const t = session();
      t.s.open('links.html');
      const doc = page('<a id="own" href="https://nubora.example/x">Own</a>');
      // This handler sits on the link, so it runs before the document's listener, which then sees
      // defaultPrevented and returns.
      doc.getElementById('own')!.addEventListener('click', (e) => e.preventDefault());
      t.finish(doc);
      click(doc.getElementById('own')!);
      await flush();
      expect(t.offered).toEqual([]);
    });
  });
});

// Distance is half the finger's travel, capped at 96, and 64 is enough to refresh. A move of 200
// gives 100, capped to 96, and fires; 100 gives 50 and does not. When the top is reached at 100,
// the pull counts from there, so 300 also gives 96. Pulling back to 50 leaves 25: the last
// distance decides, not the largest.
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
    // Checked before end(), which sets the distance back to 0 whether or not the pull fires.
    expect(g.distance).toBeLessThanOrEqual(g.maxDistance);
    expect(g.end()).toBe(fires);
    expect(g.distance).toBe(0);
  });
});
