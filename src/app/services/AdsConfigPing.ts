import { platform } from '../../platform/plugins/platform';
import type { HttpResponse } from '../../platform/plugins/ports';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  addLifecycleObserver,
  removeLifecycleObserver,
} from '../../platform/toolkit/lifecycle';
import { developerLog, failureText, print } from '../../platform/toolkit/log';
import type { ServiceEndpoint } from '../config';
import type { NavigationAdRegistry } from './ads';

/** A stream with one listener that keeps what is added until someone listens. */
export class BufferedStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Bad state: Cannot add event after closing');
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  listen(onData: (value: T) => void): void {
    if (this.listened) throw new Error('Bad state: Stream has already been listened to.');
    this.listened = true;
    this.listener = onData;
    for (const v of this.buffer.splice(0)) onData(v);
  }

  close(): void {
    this.closed = true;
  }
}

export interface PingTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface PingEnvironment {
  readonly timers: PingTimers;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
}

const browserEnvironment: PingEnvironment = {
  timers: {
    set: (callback, ms) => setTimeout(callback, ms),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  now: () => Date.now(),
};

export const pingInterval = 30 * 60 * 1000;
const maskedValue = '****';
/** Far more than the few fields of a reply; a larger one is a failure, not a page to block on. */
export const maxReplyBytes = 64 * 1024;
/** What is printed of one text at most (a reply, a failure). */
export const maxPrintedChars = 1000;

/** A text cut to `max` characters, saying how long it was. */
export function cutForPrint(text: string, max = maxPrintedChars): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}

/** A whole number from `minimum` to `maximum`, both included, drawn from the platform's entropy. */
export function randomIntInRange(
  minimum: number,
  maximum: number,
  random: Pick<Crypto, 'getRandomValues'> = globalThis.crypto,
): number {
  const count = maximum - minimum + 1;
  if (!Number.isSafeInteger(count) || count < 1 || count > 2 ** 32) {
    throw new RangeError(`Invalid value: Not in inclusive range 1..4294967296: ${count}`);
  }
  const word = new Uint32Array(1);
  // Draws above the last whole multiple of `count` are thrown back, so every value is as likely.
  const limit = 2 ** 32 - (2 ** 32 % count);
  for (;;) {
    random.getRandomValues(word);
    if (word[0] < limit) return minimum + (word[0] % count);
  }
}

/** User info, host and port of an address; a text without a host does not parse. */
export function authorityOf(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (!url.host) throw new TypeError('Invalid base URL: it names no host');
  const userInfo =
    url.username || url.password ? `${url.username}${url.password ? `:${url.password}` : ''}@` : '';
  return userInfo + url.host;
}

/** The authority as it may be printed: a password in the user info is masked. */
function printableAuthority(authority: string): string {
  return authority.replace(/^([^@:]*):[^@]*@/, `$1:${maskedValue}@`);
}

/** The source text of each number that stands directly as a member of the top-level JSON object. */
export function topLevelNumberLiterals(json: string): Map<string, string> {
  const literals = new Map<string, string>();
  const number = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const gap = /[\s:]*/y;
  let depth = 0;
  let inObject = false;
  let expectKey = false;
  let i = 0;
  const readString = (): string => {
    const start = i++;
    while (i < json.length && json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
    i++;
    return json.slice(start, i);
  };
  while (i < json.length) {
    const c = json[i];
    if (c === '"') {
      const text = readString();
      if (depth === 1 && inObject && expectKey) {
        expectKey = false;
        const key = JSON.parse(text) as string;
        literals.delete(key);
        gap.lastIndex = i;
        gap.exec(json);
        number.lastIndex = gap.lastIndex;
        const m = number.exec(json);
        if (m) {
          literals.set(key, m[0]);
          i = number.lastIndex;
        } else {
          i = gap.lastIndex;
        }
      }
      continue;
    }
    if (c === '{' || c === '[') {
      depth++;
      if (depth === 1) {
        inObject = c === '{';
        expectKey = inObject;
      }
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = inObject;
    }
    i++;
  }
  return literals;
}

/** The reply's body as text, by the charset its content type names (UTF-8 when it names none). */
export function decodeReplyBody(response: HttpResponse): string {
  const contentType = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

class PingReply {
  constructor(
    private readonly fields: Record<string, unknown>,
    private readonly literals: Map<string, string>,
  ) {}

  /** The reply's fields, from its decoded `value` and the JSON `text` it was decoded from. */
  static of(value: unknown, text: string): PingReply {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`The reply is not a JSON object but ${describe(value)}`);
    }
    return new PingReply(value as Record<string, unknown>, topLevelNumberLiterals(text));
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.fields, key) ? (this.fields[key] ?? null) : null;
  }

  bool(key: string): boolean | null {
    const v = this.raw(key);
    if (v !== null && typeof v !== 'boolean')
      throw new TypeError(`"${key}" is not a truth value: ${describe(v)}`);
    return v;
  }

  /** 3 is a whole number; 3.0 and 3e0 are not, though they decode to the same value. */
  wholeNumber(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    const literal = this.literals.get(key);
    if (typeof v !== 'number' || literal === undefined || /[.eE]/.test(literal) || !Number.isSafeInteger(v)) {
      throw new TypeError(`"${key}" is not a whole number: ${literal ?? describe(v)}`);
    }
    return v;
  }
}

/**
 * Asks the platform's service for the advertising settings: at start, on each resume and 30 minutes
 * after each request has ended.
 */
export class AdsConfigPing implements AppLifecycleObserver {
  private static current: AdsConfigPing | null = null;

  static get instance(): AdsConfigPing {
    if (!AdsConfigPing.current) throw new Error('AdsConfigPing.instance has not been initialized.');
    return AdsConfigPing.current;
  }

  static init(
    navigationAds: NavigationAdRegistry,
    endpoint: ServiceEndpoint,
    environment: PingEnvironment = browserEnvironment,
  ): AdsConfigPing {
    const ping = new AdsConfigPing(navigationAds, endpoint, environment);
    AdsConfigPing.current = ping;
    addLifecycleObserver(ping);
    if (endpoint.enabled && !endpoint.appKey) {
      developerLog('Ads-config ping off: the build has no service app key (VITE_SERVICE_APP_KEY)');
    }
    if (ping.active) void ping.ping();
    return ping;
  }

  static closeSplashDelays(): void {
    AdsConfigPing.instance.splashDelays.close();
  }

  /** For tests: forgets the instance, stops its timer and its lifecycle observing (the app never does). */
  static resetForTests(): void {
    const ping = AdsConfigPing.current;
    if (!ping) return;
    ping.cancelTimer();
    removeLifecycleObserver(ping);
    AdsConfigPing.current = null;
  }

  readonly requestPath = '/v3/ping/';
  readonly splashDelays = new BufferedStream<number>();
  firstPing = true;
  cameBack = false;
  pingTimer: unknown = null;

  private constructor(
    readonly navigationAds: NavigationAdRegistry,
    readonly endpoint: ServiceEndpoint,
    private readonly environment: PingEnvironment,
  ) {}

  /** Switched on, and with a key to ask with: a ping without one would only be turned away. */
  get active(): boolean {
    return this.endpoint.enabled && this.endpoint.appKey !== '';
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.active) return;
    if (state === 'paused') {
      this.cameBack = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  takeFirstPingFlag(): number {
    if (!this.firstPing) return 0;
    this.firstPing = false;
    return 1;
  }

  takeCameBackFlag(): number {
    if (!this.cameBack) return 0;
    this.cameBack = false;
    return 1;
  }

  onPingTimer(): void {
    this.pingTimer = null;
    void this.ping();
  }

  buildPingUri(authority: string, query: ReadonlyMap<string, string>): string {
    const url = new URL(`https://${authority}${this.requestPath}`);
    url.search = new URLSearchParams([...query]).toString();
    return url.href;
  }

  /** One request with its reply handling; never fails, and always arms the next timer. */
  async ping(): Promise<void> {
    try {
      await this.request();
    } catch (error) {
      this.say(failureText(error));
    } finally {
      this.armTimer();
    }
  }

  /** Plain print, with the app key masked wherever a text might carry it, and cut to a length. */
  private say(text: string): void {
    const key = this.endpoint.appKey;
    print(cutForPrint(key ? text.split(key).join(maskedValue) : text));
  }

  private async request(): Promise<void> {
    const authority = authorityOf(this.endpoint.baseUrl);
    const query = new Map<string, string>([
      ['_v', '3'],
      ['a', this.endpoint.appKey],
      ['l', String(this.takeFirstPingFlag())],
      ['f', String(this.takeCameBackFlag())],
      ['_cb', String(Math.trunc(this.environment.now()))],
    ]);
    const uri = this.buildPingUri(authority, query);
    this.say(
      `Ping url -> ${this.buildPingUri(printableAuthority(authority), new Map([...query, ['a', maskedValue]]))}`,
    );
    const response = await platform().http.get(uri, { maxBytes: maxReplyBytes });
    const text = decodeReplyBody(response);
    const value: unknown = JSON.parse(text);
    // The decoded value is printed before its fields are checked, whatever it is.
    this.say(JSON.stringify(value));
    this.apply(PingReply.of(value, text));
  }

  private apply(reply: PingReply): void {
    reply.bool('isEnabled');
    const interstitialDelay = reply.wholeNumber('interstitialDelay');
    if (interstitialDelay !== null) this.navigationAds.setInterstitialDelay(interstitialDelay);
    if (reply.has('splashDelayMin') && reply.has('splashDelayMax')) {
      const min = reply.wholeNumber('splashDelayMin') as number;
      const max = reply.wholeNumber('splashDelayMax') as number;
      this.splashDelays.add(randomIntInRange(min, max));
    }
  }

  /** The ping holds one timer: a new one replaces (and cancels) the one held before. */
  private armTimer(): void {
    try {
      this.cancelTimer();
      this.pingTimer = this.environment.timers.set(() => this.onPingTimer(), pingInterval);
    } catch (error) {
      this.say(failureText(error));
    }
  }

  private cancelTimer(): void {
    if (this.pingTimer === null) return;
    this.environment.timers.clear(this.pingTimer);
    this.pingTimer = null;
  }
}
