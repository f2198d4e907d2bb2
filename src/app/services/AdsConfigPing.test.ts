import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { browserHttp } from '../../platform/plugins/browser';
import { createFakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import type { HttpClient } from '../../platform/plugins/ports';
import { notifyLifecycle } from '../../platform/toolkit/lifecycle';
import { clearDeveloperLog, developerLogEntries } from '../../platform/toolkit/log';
import { ServiceEndpoint } from '../config';
import {
  AdsConfigPing,
  BufferedStream,
  maxPrintedChars,
  maxReplyBytes,
  type PingTimers,
  pingInterval,
  randomIntInRange,
  topLevelNumberLiterals,
} from './AdsConfigPing';
import { NavigationAdRegistry } from './ads';

const appKey = '0f8e2c4a-1b3d-4e5f-9a7b-6c8d0e1f2a3b';

interface Reply {
  body: string | Buffer;
  type?: string;
  status?: number;
  /** Sent in pieces without a length, as a stream that never says its size. */
  chunked?: boolean;
}

let server: Server;
let port: number;
let reply: Reply;
/** Paths with queries that reached the server. */
let served: string[];
/** Addresses the app asked its HTTP client for. */
let asked: string[];

/** The browser's client, with the app's HTTPS address sent to the local server (path and query kept). */
const localHttp: HttpClient = {
  get(url, options) {
    asked.push(url);
    const u = new URL(url);
    return browserHttp().get(`http://127.0.0.1:${port}${u.pathname}${u.search}`, options);
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    res.writeHead(reply.status ?? 200, { 'content-type': reply.type ?? 'application/json' });
    if (!reply.chunked) {
      res.end(reply.body);
      return;
    }
    const body = Buffer.from(reply.body);
    const piece = 64 * 1024;
    let at = 0;
    const more = () => {
      while (at < body.length) {
        const ok = res.write(body.subarray(at, (at += piece)));
        if (!ok) return void res.once('drain', more);
      }
      res.end();
    };
    res.on('error', () => {});
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

class FakeTimers implements PingTimers {
  private nextId = 1;
  readonly armed = new Map<number, () => void>();
  readonly delays: number[] = [];
  set(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.armed.set(id, callback);
    this.delays.push(ms);
    return id;
  }
  clear(handle: unknown): void {
    this.armed.delete(handle as number);
  }
  /** Runs the one armed timer. */
  fire(): void {
    expect(this.armed.size).toBe(1);
    const [[id, callback]] = [...this.armed];
    this.armed.delete(id);
    callback();
  }
}

class RecordingRegistry extends NavigationAdRegistry {
  readonly delays: unknown[] = [];
  override setInterstitialDelay(value: unknown): void {
    this.delays.push(value);
    super.setInterstitialDelay(value);
  }
}

let printed: string[];
let log: MockInstance<typeof console.log>;
let timers: FakeTimers;
let registry: RecordingRegistry;
let now: number;

beforeEach(() => {
  served = [];
  asked = [];
  reply = { body: '{}' };
  printed = [];
  log = vi.spyOn(console, 'log').mockImplementation((m: unknown) => {
    printed.push(String(m));
  });
  timers = new FakeTimers();
  registry = new RecordingRegistry();
  now = 1_700_000_000_123.9;
  const p = createFakePlatform();
  installPlatform({ ...p, http: localHttp });
});

afterEach(() => {
  AdsConfigPing.resetForTests();
  log.mockRestore();
});

function start(endpoint: Partial<{ baseUrl: string; appKey: string; enabled: boolean }> = {}): AdsConfigPing {
  return AdsConfigPing.init(
    registry,
    new ServiceEndpoint(
      endpoint.baseUrl ?? 'https://api.kelvoro.example',
      endpoint.appKey ?? appKey,
      'a1b2c3d4',
      endpoint.enabled ?? true,
    ),
    { timers, now: () => now },
  );
}

/** Waits until `count` requests have ended (each arms a timer). */
async function requestsEnded(count: number): Promise<void> {
  await vi.waitFor(() => expect(timers.delays.length).toBe(count));
}

function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, 'https://x').searchParams);
}

describe('the request', () => {
  it('asks over HTTPS at the base address with the query in its order, and prints it masked', async () => {
    start();
    await requestsEnded(1);
    expect(asked).toHaveLength(1);
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe('https://api.kelvoro.example/v3/ping/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000123'],
    ]);
    expect(served).toEqual([`/v3/ping/${url.search}`]);
    expect(printed[0]).toBe(
      'Ping url -> https://api.kelvoro.example/v3/ping/?_v=3&a=****&l=1&f=0&_cb=1700000000123',
    );
    expect(printed.join('\n')).not.toContain(appKey);
    expect(timers.delays).toEqual([pingInterval]);
  });

  it.each([
    [
      'http, a port and a path',
      'http://api.kelvoro.example:8443/base/path/?x=1#top',
      'https://api.kelvoro.example:8443/v3/ping/',
    ],
    ['user info and an IPv6 host', 'https://user@[::1]:99/x', 'https://user@[::1]:99/v3/ping/'],
    ['a default port', 'http://api.kelvoro.example:80/', 'https://api.kelvoro.example/v3/ping/'],
  ])('keeps only the authority of a base address with %s', async (_name, baseUrl, expected) => {
    start({ baseUrl });
    await requestsEnded(1);
    expect(asked[0].split('?')[0]).toBe(expected);
  });

  it('masks a password of the base address in the print', async () => {
    start({ baseUrl: 'https://user:pa55word@api.kelvoro.example' });
    await requestsEnded(1);
    expect(printed[0]).toMatch(/^Ping url -> https:\/\/user:\*\*\*\*@api\.kelvoro\.example\/v3\/ping\/\?/);
    expect(printed.join('\n')).not.toContain('pa55word');
  });

  it.each([
    ['not an address', 'api.kelvoro.example'],
    ['an address without a host', 'mailto:ads@kelvoro.example'],
    ['a broken address', 'https://[::1/'],
  ])('fails before taking the flags on a base address that is %s', async (_name, baseUrl) => {
    const ping = start({ baseUrl });
    ping.cameBack = true;
    await requestsEnded(1);
    expect(asked).toEqual([]);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^TypeError: /);
    expect(ping.firstPing).toBe(true);
    expect(ping.cameBack).toBe(true);
    expect(timers.armed.size).toBe(1);
  });

  it('prints a network failure without the app key, and arms the timer', async () => {
    installPlatform({
      ...createFakePlatform(),
      http: {
        get: async (url) => {
          throw new Error(`Connection refused: ${url}`);
        },
      },
    });
    const ping = start();
    await requestsEnded(1);
    expect(printed[1]).toMatch(
      /^Error: Connection refused: https:\/\/api\.kelvoro\.example\/v3\/ping\/\?_v=3&a=\*\*\*\*&l=1/,
    );
    expect(printed.join('\n')).not.toContain(appKey);
    expect(ping.firstPing).toBe(false);
    expect(timers.armed.size).toBe(1);
  });
});

describe('the reply', () => {
  const failure = expect.stringMatching(/^(TypeError|SyntaxError|RangeError): /);
  it.each<[string, Reply, { delays: unknown[]; splash: number[]; failed: boolean }]>([
    [
      'an object under any status',
      { body: '{"isEnabled":true,"interstitialDelay":5}', status: 503 },
      { delays: [5], splash: [], failed: false },
    ],
    [
      'an object without "isEnabled"',
      { body: '{"interstitialDelay":0}' },
      { delays: [0], splash: [], failed: false },
    ],
    ['a JSON array', { body: '[{"interstitialDelay":5}]' }, { delays: [], splash: [], failed: true }],
    ['the JSON null', { body: 'null' }, { delays: [], splash: [], failed: true }],
    [
      'an HTML page',
      { body: '<html><body>Bad gateway</body></html>', type: 'text/html', status: 502 },
      { delays: [], splash: [], failed: true },
    ],
    [
      '"isEnabled" as a text',
      { body: '{"isEnabled":"yes","interstitialDelay":5}' },
      { delays: [], splash: [], failed: true },
    ],
    [
      '"interstitialDelay" 5.0',
      { body: '{"interstitialDelay":5.0,"splashDelayMin":1,"splashDelayMax":2}' },
      { delays: [], splash: [], failed: true },
    ],
    [
      '"interstitialDelay" as a text',
      { body: '{"interstitialDelay":"5"}' },
      { delays: [], splash: [], failed: true },
    ],
    [
      'equal splash bounds',
      { body: '{"splashDelayMin":3,"splashDelayMax":3}' },
      { delays: [], splash: [3], failed: false },
    ],
    [
      'a splash minimum above the maximum',
      { body: '{"splashDelayMin":5,"splashDelayMax":2}' },
      { delays: [], splash: [], failed: true },
    ],
    [
      'a splash minimum alone',
      { body: '{"splashDelayMin":4,"splashDelayMax":null}' },
      { delays: [], splash: [], failed: false },
    ],
    [
      'a splash bound with an exponent',
      { body: '{"interstitialDelay":7,"splashDelayMin":1e0,"splashDelayMax":2}' },
      { delays: [7], splash: [], failed: true },
    ],
    [
      'a fraction in a nested field only',
      { body: '{"x":{"interstitialDelay":1.5},"y":[2.5],"interstitialDelay":4}' },
      { delays: [4], splash: [], failed: false },
    ],
    [
      'a repeated key, the last one whole',
      { body: '{"interstitialDelay":4.0,"interstitialDelay":4}' },
      { delays: [4], splash: [], failed: false },
    ],
    [
      'a key written with an escape',
      { body: '{"interstitial\\u0044elay":6.0}' },
      { delays: [], splash: [], failed: true },
    ],
    [
      'a Latin-1 body',
      {
        body: Buffer.from('{"note":"caf\xe9","interstitialDelay":2}', 'latin1'),
        type: 'application/json; charset=ISO-8859-1',
      },
      { delays: [2], splash: [], failed: false },
    ],
    [
      'bytes that are not UTF-8',
      { body: Buffer.from([0x7b, 0xff, 0x7d]) },
      { delays: [], splash: [], failed: true },
    ],
    [
      'an unknown charset',
      { body: '{"interstitialDelay":1}', type: 'application/json; charset=x-martian' },
      { delays: [], splash: [], failed: true },
    ],
  ])('applies %s by the field rules', async (_name, r, expected) => {
    reply = r;
    const ping = start();
    const splash: number[] = [];
    ping.splashDelays.listen((v) => splash.push(v));
    await requestsEnded(1);
    expect(registry.delays).toEqual(expected.delays);
    expect(splash).toEqual(expected.splash);
    if (expected.failed) expect(printed.at(-1)).toEqual(failure);
    else expect(printed.some((p) => /^(TypeError|SyntaxError|RangeError)/.test(p))).toBe(false);
    expect(timers.armed.size).toBe(1);
  });

  it('prints the decoded reply', async () => {
    reply = { body: Buffer.from('{"note":"caf\xe9"}', 'latin1'), type: 'application/json;charset="latin1"' };
    start();
    await requestsEnded(1);
    expect(printed[1]).toBe('{"note":"café"}');
  });

  it('prints a decoded reply that is no object before its failure', async () => {
    reply = { body: '[1, 2]' };
    start();
    await requestsEnded(1);
    expect(printed.slice(1)).toEqual([
      '[1,2]',
      expect.stringMatching(/^TypeError: The reply is not a JSON object/),
    ]);
  });

  it('keeps splash delays for a listener that comes later, one per reply', async () => {
    reply = { body: '{"splashDelayMin":2,"splashDelayMax":2}' };
    const ping = start();
    await requestsEnded(1);
    await ping.ping();
    const splash: number[] = [];
    ping.splashDelays.listen((v) => splash.push(v));
    expect(splash).toEqual([2, 2]);
    expect(() => ping.splashDelays.listen(() => {})).toThrow(/already been listened/);
  });
});

describe('a reply of any size', () => {
  /** A JSON object of exactly `bytes` bytes. */
  const objectOf = (bytes: number, delay = 3) => {
    const head = `{"interstitialDelay":${delay},"pad":"`;
    return `${head}${'x'.repeat(bytes - head.length - 2)}"}`;
  };

  it.each([
    ['exactly the limit', { body: objectOf(maxReplyBytes) }, true],
    ['one byte over the limit', { body: objectOf(maxReplyBytes + 1) }, false],
    ['50 MB that never says its size', { body: objectOf(50 * 1024 * 1024), chunked: true }, false],
  ])('%s', async (_name, r, applied) => {
    reply = r;
    start();
    await requestsEnded(1);
    expect(registry.delays).toEqual(applied ? [3] : []);
    if (!applied) {
      expect(printed.slice(1)).toEqual([
        `ResponseTooLargeException: The reply is larger than ${maxReplyBytes} bytes`,
      ]);
    }
    expect(timers.armed.size).toBe(1);
  });

  it('is printed cut to a sensible length, and so is a failure that quotes it', async () => {
    reply = { body: JSON.stringify({ interstitialDelay: 'y'.repeat(20_000) }) };
    start();
    await requestsEnded(1);
    expect(printed).toHaveLength(3);
    for (const line of printed) expect(line.length).toBeLessThan(maxPrintedChars + 40);
    expect(printed[1]).toMatch(/^\{"interstitialDelay":"y+… \(20024 characters\)$/);
    expect(printed[2]).toMatch(
      /^TypeError: "interstitialDelay" is not a whole number: string "y+… \(\d+ characters\)$/,
    );
  });
});

describe('timer and lifecycle', () => {
  it('sends the came-back flag once after pauses, and the first-start flag only at start', async () => {
    const ping = start();
    await requestsEnded(1);
    notifyLifecycle('paused');
    expect(timers.armed.size).toBe(0);
    notifyLifecycle('paused');
    for (const other of ['inactive', 'hidden', 'detached'] as const) notifyLifecycle(other);
    expect(asked).toHaveLength(1);
    notifyLifecycle('resumed');
    await requestsEnded(2);
    timers.fire();
    await requestsEnded(3);
    expect(asked.map((u) => [queryOf(u).l, queryOf(u).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(ping.cameBack).toBe(false);
  });

  it('a pause while no timer is held only sets the flag', async () => {
    const ping = start({ enabled: true });
    await requestsEnded(1);
    timers.armed.clear();
    ping.pingTimer = null;
    notifyLifecycle('paused');
    expect(ping.cameBack).toBe(true);
    expect(asked).toHaveLength(1);
    expect(timers.armed.size).toBe(0);
  });

  it('holds one timer when requests overlap, and a request that ends while paused arms it', async () => {
    const ping = start();
    notifyLifecycle('resumed');
    await ping.ping();
    await requestsEnded(3);
    expect(timers.armed.size).toBe(1);
    notifyLifecycle('paused');
    await ping.ping();
    expect(timers.armed.size).toBe(1);
  });

  it('sends nothing without an app key, and says why once in the developer log', async () => {
    clearDeveloperLog();
    const ping = start({ appKey: '' });
    notifyLifecycle('paused');
    notifyLifecycle('resumed');
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
    expect(timers.delays).toEqual([]);
    expect(ping.cameBack).toBe(false);
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      expect.stringMatching(/^Ads-config ping off: the build has no service app key/),
    ]);
  });

  it('does nothing at all when switched off', async () => {
    const ping = start({ enabled: false });
    notifyLifecycle('paused');
    notifyLifecycle('resumed');
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
    expect(timers.delays).toEqual([]);
    expect(ping.cameBack).toBe(false);
    expect(AdsConfigPing.instance).toBe(ping);
  });
});

describe('the instance and its stream', () => {
  it('fails to be read before it is made, and closes its stream once', async () => {
    expect(() => AdsConfigPing.instance).toThrow(/not been initialized/);
    expect(() => AdsConfigPing.closeSplashDelays()).toThrow(/not been initialized/);
    const ping = start({ enabled: false });
    AdsConfigPing.closeSplashDelays();
    AdsConfigPing.closeSplashDelays();
    expect(ping.splashDelays.isClosed).toBe(true);
    expect(() => ping.splashDelays.add(1)).toThrow(/after closing/);
  });

  it('buffers values until its one listener comes, then passes them on live', () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe('randomIntInRange', () => {
  const sequence = (...words: number[]) => ({
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      (array as unknown as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    },
  });

  it.each([
    [3, 3, [123456], 3],
    [10, 12, [4], 11],
    // The top of the word range is thrown back so that every value is as likely.
    [0, 2, [0xffffffff, 5], 2],
    [-5, 4294967290, [0xffffffff], 4294967290],
  ])('draws from %i to %i', (min, max, words, expected) => {
    expect(randomIntInRange(min, max, sequence(...words))).toBe(expected);
  });

  it.each([
    [5, 2],
    [0, 2 ** 32],
  ])('fails with a range failure from %i to %i', (min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });

  it('stays within the bounds with the platform entropy', () => {
    const draws = Array.from({ length: 200 }, () => randomIntInRange(-2, 2));
    expect(new Set(draws)).toEqual(new Set([-2, -1, 0, 1, 2]));
  });
});

describe('topLevelNumberLiterals', () => {
  it('reads the source text of top-level numbers past strings with quotes and escapes', () => {
    const text = '{"s":"a \\" , \\"k\\": 1.0","k":2,"o":{"k":3.5},"e":-1.5E+3,"t":true}';
    expect(JSON.parse(text)).toBeTruthy();
    expect([...topLevelNumberLiterals(text)]).toEqual([
      ['k', '2'],
      ['e', '-1.5E+3'],
    ]);
  });
});
