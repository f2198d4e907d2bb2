/*
 * Gives tests an in-memory version of each platform port, so app code can run without a browser or
 * a phone. Tests steer a fake through its public fields, such as a failure to throw or a function
 * that computes the answer, and read back what the app asked from its recording arrays and maps.
 * `createFakePlatform` joins a fresh set of fakes into one platform, so no state passes from one
 * platform to the next. The steering fields are mostly read when a call is made, so they can
 * change between calls; the preferences load is the exception, as its outcome is settled once.
 */
import { ResponseTooLargeFailure } from './failures';
import { MapPreferences } from './MapPreferences';
import type {
  AndroidDeviceInfo,
  AssetsPort,
  ConnectivityPort,
  ConnectivityResult,
  DeviceOrientation,
  FilesPort,
  HttpClient,
  HttpGetOptions,
  HttpResponse,
  InternetAddress,
  LinksPort,
  MethodChannel,
  Platform,
  PreferencesPort,
  WallpaperChannel,
  WallpaperDelivery,
} from './ports';

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  /**
   * Holds the promise, not the store, so callers that arrive during the load share it. A rejected
   * load is kept too: clearing `failWith` afterwards does not make a later call succeed.
   */
  private loaded: Promise<MapPreferences> | null = null;
  failWith: unknown = null;
  /** Resolve by hand to test readers that wait for the load. */
  gate: Promise<void> | null = null;

  instance(): Promise<MapPreferences> {
    if (!this.loaded) {
      this.loaded = (async () => {
        // The gate is read during the first `instance()` call, so it must be set before that.
        // `failWith` is read after the gate opens and can still be set while readers wait.
        if (this.gate) await this.gate;
        if (this.failWith) throw this.failWith;
        return new MapPreferences(this.values);
      })();
    }
    return this.loaded;
  }
}

export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  tempDir: string | null = '/tmp';
  failWrites: unknown = null;

  async temporaryDirectory(): Promise<string | null> {
    return this.tempDir;
  }
  async create(path: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    // An existing file keeps its content; only a missing one starts empty.
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Shares the synchronous write, but since this method is async a `failWrites` value arrives as
    // a rejection instead of a direct throw.
    this.writeBytesSync(path, bytes);
  }
  writeBytesSync(path: string, bytes: Uint8Array): void {
    if (this.failWrites) throw this.failWrites;
    // Stores a copy, so a caller that reuses its buffer after the write does not change the file.
    this.files.set(path, bytes.slice());
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const b = this.files.get(path);
    if (!b) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
    return b;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async length(path: string): Promise<number> {
    // Goes through `readBytes`, so a missing file rejects instead of counting as length 0.
    return (await this.readBytes(path)).length;
  }
}

export class FakeAssets implements AssetsPort {
  readonly bytes = new Map<string, Uint8Array>();
  readonly texts = new Map<string, string>();
  readonly reads: string[] = [];
  failWith: unknown = null;

  async loadBytes(path: string): Promise<Uint8Array> {
    // Recorded before any failure, so `reads` counts failed loads as well.
    this.reads.push(path);
    if (this.failWith) throw this.failWith;
    const b = this.bytes.get(path);
    if (!b) throw new Error(`Unable to load asset: "${path}".`);
    return b;
  }
  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    if (this.failWith) throw this.failWith;
    const t = this.texts.get(path);
    // Compared with undefined because an empty text is a valid asset, yet falsy.
    if (t === undefined) throw new Error(`Unable to load asset: "${path}".`);
    return t;
  }
}

export class FakeChannel implements MethodChannel {
  readonly calls: { method: string; args: Record<string, unknown> | undefined }[] = [];
  handler: (method: string, args: Record<string, unknown> | undefined) => unknown = () => null;

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    // The handler may return a plain value or a promise, and what it throws becomes a rejection;
    // the call is already recorded by then.
    return this.handler(method, args);
  }
}

export class FakeWallpaperChannel extends FakeChannel implements WallpaperChannel {
  /**
   * Writable here though the port has it readonly, so a test can switch to the download outcome.
   */
  delivery: WallpaperDelivery = 'applied';
}

export class FakeLinks implements LinksPort {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  canOpen: (url: string) => boolean = (url) => /^(https?|mailto|tel|sms|market):/i.test(url);

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen(url);
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    // Succeeds whatever `canOpen` says; the two answers are independent.
    return true;
  }
}

export class FakeConnectivity implements ConnectivityPort {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  lookupAnswer: () => Promise<InternetAddress[]> = async () => [
    { rawAddress: new Uint8Array([127, 0, 0, 1]) },
  ];
  readonly lookups: string[] = [];

  onChanged(listener: (r: ConnectivityResult) => void): () => void {
    // A set holds the same function once, so registering it twice still gives one call per event,
    // and either returned function removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(result: ConnectivityResult): void {
    // Loops over a copy, so listeners added during an event wait for the next one, and one removed
    // during it is still called this time.
    for (const l of [...this.listeners]) l(result);
  }
  lookup(host: string): Promise<InternetAddress[]> {
    this.lookups.push(host);
    return this.lookupAnswer();
  }
}

export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  respond: (url: string) => Promise<HttpResponse> = async () => jsonResponse({});
  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push(url);
    const response = await this.respond(url);
    // A body of exactly `maxBytes` passes: the default `{}` reply is 2 bytes, so a limit of 2
    // accepts it and 1 fails. Comparing with undefined keeps a limit of 0 in force.
    if (options?.maxBytes !== undefined && response.body.length > options.maxBytes) {
      throw new ResponseTooLargeFailure(options.maxBytes);
    }
    return response;
  }
}

export function jsonResponse(body: unknown, status = 200, contentType = 'application/json'): HttpResponse {
  // A string goes out as it is, without JSON quotes, which lets a test send malformed JSON or
  // another content type.
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return {
    status,
    headers: { get: (n) => (n.toLowerCase() === 'content-type' ? contentType : null) },
    body: bytes,
  };
}

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly files: FakeFiles;
  readonly assets: FakeAssets;
  readonly wallpaper: FakeWallpaperChannel;
  readonly share: FakeChannel;
  readonly links: FakeLinks;
  readonly connectivity: FakeConnectivity;
  readonly analytics: FakeChannel;
  readonly http: FakeHttp;
  readonly orientations: DeviceOrientation[][];
  androidInfo: AndroidDeviceInfo | null | Error;
}

export function createFakePlatform(): FakePlatform {
  const orientations: DeviceOrientation[][] = [];
  const p: FakePlatform = {
    preferences: new FakePreferences(),
    files: new FakeFiles(),
    assets: new FakeAssets(),
    wallpaper: new FakeWallpaperChannel(),
    share: new FakeChannel(),
    links: new FakeLinks(),
    connectivity: new FakeConnectivity(),
    analytics: new FakeChannel(),
    http: new FakeHttp(),
    orientations,
    androidInfo: null,
    deviceInfo: {
      androidInfo: async () => {
        // Read through `p` at call time, so a test can assign `androidInfo` after creation; an
        // Error there becomes a rejection.
        const info = p.androidInfo;
        if (info instanceof Error) throw info;
        return info;
      },
    },
    orientation: {
      setPreferredOrientations: async (o) => {
        // Copied so that a caller changing its array later does not alter the record.
        orientations.push([...o]);
      },
    },
  };
  return p;
}
