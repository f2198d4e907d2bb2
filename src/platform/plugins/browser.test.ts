/*
 * Checks the browser's asset loader and preferences store against stubbed browser features. The
 * asset tests replace the global fetch and look at which failure or content comes out. The
 * preferences tests pass in a map-backed store that can be made to throw, then compare the answers
 * with what reached the developer log and the error reporter. Both of those are shared between
 * tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDeveloperLog, developerLogEntries } from '../toolkit/log';
import { browserAssets, browserPreferences } from './browser';
import { HttpClientFailure } from './failures';
import { type ErrorReporter, setErrorReporter, silentReporter } from './reporting';

/**
 * Carries no headers: the host page check reads them through an optional chain, sees an empty
 * content type and lets the asset pass.
 */
const body = (arrayBuffer: () => Promise<ArrayBuffer>, ok = true) =>
  ({ ok, status: ok ? 200 : 404, arrayBuffer, text: async () => 'text' }) as unknown as Response;

describe('packed assets in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The first two cases fail at different awaits, the request and then the body, yet both must
  // give the network failure. The third gets an answer with status 404, so it must give a plain
  // error.
  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), HttpClientFailure],
    [
      'the connection is lost while the body comes in',
      async () => body(() => Promise.reject(new TypeError('network error'))),
      HttpClientFailure,
    ],
    ['the asset is missing', async () => body(async () => new ArrayBuffer(0), false), Error],
  ])('%s: the load fails as it should', async (_case, fetchStub, kind) => {
    vi.stubGlobal('fetch', vi.fn(fetchStub));
    const failure = await browserAssets()
      .loadBytes('downloaded_assets/a.jpg')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // The check against Error would also accept a subclass, so this rules out a missing asset
    // being taken for a lost connection.
    if (kind === Error) expect(failure).not.toBeInstanceOf(HttpClientFailure);
  });

  // An HTML answer counts as the asset only when the path itself names an HTML file. The query is
  // cut off first, so "more.htm?x=1" is judged as "more.htm" and loads, while "a.jpg" answered as
  // text/html is refused.
  it.each([
    [
      'a missing page without an extension, answered by the app\u2019s page',
      'downloaded_assets/w/missing',
      'text/html; charset=utf-8',
      false,
    ],
    ['a missing picture, answered by the app\u2019s page', 'downloaded_assets/w/a.jpg', 'text/html', false],
    ['a packed page', 'downloaded_assets/w/more.html', 'text/html; charset=utf-8', true],
    ['a packed page with a query', 'downloaded_assets/w/more.htm?x=1', 'text/html', true],
    ['a text without an extension', 'downloaded_assets/w/notes', 'text/plain', true],
  ])('%s: read %s', async (_case, path, type, found) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<p>page</p>', { headers: { 'content-type': type } })),
    );
    const read = await browserAssets()
      .loadString(path)
      .then(
        () => true,
        () => false,
      );
    expect(read).toBe(found);
  });

  it('answers the bytes of a packed asset', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => body(async () => new Uint8Array([1, 2, 3]).buffer)),
    );
    expect([...(await browserAssets().loadBytes('downloaded_assets/a.jpg'))]).toEqual([1, 2, 3]);
  });
});

/** A site store over a map, whose reads or writes may fail as a full or broken store does. */
function storage(entries: Record<string, string>, fail: { read?: boolean; write?: boolean } = {}): Storage {
  const map = new Map(Object.entries(entries));
  const broken = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return {
    get length() {
      // Loading reads the length before any entry, so throwing here fails the whole read with
      // nothing taken over.
      return fail.read ? broken() : map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => (fail.write ? broken() : map.set(k, v)),
    removeItem: (k: string) => map.delete(k),
    clear: () => map.clear(),
  } as Storage;
}

describe('preferences in the browser', () => {
  const reports: string[] = [];
  // The log and the report list outlive a single test, and the exact comparisons below hold only
  // if both start empty.
  beforeEach(() => {
    clearDeveloperLog();
    reports.length = 0;
    const reporter: ErrorReporter = {
      ...silentReporter,
      captureException: async (error) => {
        reports.push(String(error));
      },
    };
    setErrorReporter(reporter);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    setErrorReporter(silentReporter);
    vi.restoreAllMocks();
  });

  it('reads and writes typed values under the prefix', async () => {
    const site = storage({ 'nubora.rateApp_launches': '4', other: '1' });
    const prefs = await browserPreferences(() => site).instance();
    // The stored text "4" is parsed as JSON into a number; left as a string, it would make getInt
    // throw.
    expect(prefs.getInt('rateApp_launches')).toBe(4);
    expect(prefs.containsKey('other')).toBe(false);
    expect(await prefs.setBool('rateApp_doNotOpenAgain', true)).toBe(true);
    expect(site.getItem('nubora.rateApp_doNotOpenAgain')).toBe('true');
  });

  it('keeps the values in memory when the browser refuses site storage, with one log line', async () => {
    const port = browserPreferences(() => null);
    const prefs = await port.instance();
    // True although nothing is stored: without a store, MapPreferences falls back to its default
    // persist, which accepts each write.
    expect(await prefs.setInt('rateApp_launches', 1)).toBe(true);
    expect(prefs.getInt('rateApp_launches')).toBe(1);
    // The port caches the promise of its first load, so asking again gives the same object and
    // adds no second log line.
    expect(await port.instance()).toBe(prefs);
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Site storage is refused: preferences are kept for this session only',
    ]);
    expect(reports).toEqual([]);
  });

  it('starts empty when the store cannot be read, and reports that once', async () => {
    const prefs = await browserPreferences(() => storage({ 'nubora.a': '1' }, { read: true })).instance();
    expect(prefs.containsKey('a')).toBe(false);
    // The reporter adds the error's text, which starts with its name, during the load itself, so
    // the list is filled once instance() resolves.
    expect(reports).toEqual([expect.stringContaining('QuotaExceededError')]);
  });

  it('answers false for writes that fail, keeps the values for the session and reports once', async () => {
    const prefs = await browserPreferences(() => storage({}, { write: true })).instance();
    // The writes run one after another. The first failure sets a flag inside the port, so the
    // other two still answer false but are neither logged nor reported.
    const answers = [
      await prefs.setInt('rateApp_minimumDate', 5),
      await prefs.setInt('rateApp_launches', 1),
      await prefs.setBool('rateApp_doNotOpenAgain', false),
    ];
    expect(answers).toEqual([false, false, false]);
    // The map is updated before the write is tried, so 5 can be read back even though storing it
    // failed.
    expect(prefs.getInt('rateApp_minimumDate')).toBe(5);
    expect(reports).toHaveLength(1);
    expect(developerLogEntries().map((e) => e.message)).toEqual(['A preference could not be stored']);
  });
});
