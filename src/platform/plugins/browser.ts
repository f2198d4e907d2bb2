import { assetUrl } from '../toolkit/AssetImageRef';
import { developerLog } from '../toolkit/log';
import { recordCall } from './callLog';
import { HttpClientFailure, MissingPluginFailure, ResponseTooLargeFailure, SocketFailure } from './failures';
import { MapPreferences } from './MapPreferences';
import type {
  AssetsPort,
  ConnectivityPort,
  ConnectivityResult,
  FilesPort,
  HttpClient,
  LinksPort,
  MethodChannel,
  Platform,
  PreferencesPort,
  WallpaperChannel,
} from './ports';
import { savedAsDownload } from './ports';
import { errorReporter } from './reporting';

const prefsPrefix = 'nubora.';

/** The site's storage; null when the browser refuses it (site data blocked), as reading it then throws. */
function siteStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function readAll(storage: Storage): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (!k?.startsWith(prefsPrefix)) continue;
    const text = storage.getItem(k);
    try {
      values.set(k.slice(prefsPrefix.length), JSON.parse(text ?? 'null'));
    } catch {
      values.set(k.slice(prefsPrefix.length), text);
    }
  }
  return values;
}

/**
 * localStorage, typed values kept as JSON under one prefix. Storage that the browser refuses, or
 * that fails to be read or written, never stops the app: the values then live in memory for the
 * session, a refused store is noted once in the developer log, and a failed read and the first
 * failed write are each reported once. A failed write answers false.
 */
export function browserPreferences(storage: () => Storage | null = siteStorage): PreferencesPort {
  let loaded: Promise<MapPreferences> | null = null;
  return {
    instance() {
      if (!loaded) {
        loaded = Promise.resolve().then(() => {
          const store = storage();
          if (!store) {
            developerLog('Site storage is refused: preferences are kept for this session only');
            return new MapPreferences(new Map());
          }
          let values = new Map<string, unknown>();
          try {
            values = readAll(store);
          } catch (error) {
            reportStorageFailure('Preferences could not be read: they start empty', error);
          }
          let writeFailed = false;
          return new MapPreferences(values, (key, value) => {
            try {
              store.setItem(prefsPrefix + key, JSON.stringify(value));
              return true;
            } catch (error) {
              if (!writeFailed) reportStorageFailure('A preference could not be stored', error);
              writeFailed = true;
              return false;
            }
          });
        });
      }
      return loaded;
    },
  };
}

function reportStorageFailure(what: string, error: unknown): void {
  developerLog(what);
  void errorReporter()
    .captureException(error, { attributes: { exception: what } })
    .catch(() => {});
}

/**
 * The temporary directory: files live in memory for the session and are mirrored into the Origin
 * Private File System when the browser has one.
 */
export function browserFiles(): FilesPort {
  const files = new Map<string, Uint8Array>();
  const opfsDir = (async () => {
    try {
      const root = await navigator.storage?.getDirectory?.();
      return root ? await root.getDirectoryHandle('tmp', { create: true }) : null;
    } catch {
      return null;
    }
  })();
  const mirror = async (path: string, bytes: Uint8Array) => {
    const dir = await opfsDir;
    if (!dir) return;
    const handle = await dir.getFileHandle(path.replace(/^\/tmp\//, '').replace(/\//g, '_'), {
      create: true,
    });
    const w = await handle.createWritable();
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
  };
  const read = (path: string) => {
    const b = files.get(path);
    if (!b) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
    return b;
  };
  return {
    temporaryDirectory: async () => '/tmp',
    create: async (path) => {
      if (!files.has(path)) files.set(path, new Uint8Array());
    },
    writeBytes: async (path, bytes) => {
      files.set(path, bytes.slice());
      await mirror(path, bytes).catch(() => {});
    },
    writeBytesSync: (path, bytes) => {
      files.set(path, bytes.slice());
      void mirror(path, bytes).catch(() => {});
    },
    readBytes: async (path) => read(path),
    exists: async (path) => files.has(path),
    length: async (path) => read(path).length,
  };
}

/**
 * An HTML answer for a path that names no HTML file is the host's page for an address it does not
 * have (a static host answers the app's page for every route address), not the asset.
 */
function isHostPage(path: string, res: Response): boolean {
  const type = res.headers?.get('content-type') ?? '';
  const file = path.split(/[?#]/)[0];
  return /^text\/html\b/i.test(type) && !/\.html?$/i.test(file);
}

export function browserAssets(): AssetsPort {
  const texts = new Map<string, Promise<string>>();
  // A connection lost before or while the body comes in is a network failure, not a fault.
  const network = (path: string) => (e: unknown) => {
    throw new HttpClientFailure(String(e), path);
  };
  const fetchOk = async (path: string) => {
    const res = await fetch(assetUrl(path)).catch(network(path));
    if (!res.ok || isHostPage(path, res)) throw new Error(`Unable to load asset: "${path}".`);
    return res;
  };
  return {
    loadBytes: async (path) => {
      const res = await fetchOk(path);
      return new Uint8Array(await res.arrayBuffer().catch(network(path)));
    },
    loadString: (path) => {
      let t = texts.get(path);
      if (!t) {
        t = fetchOk(path).then((r) => r.text().catch(network(path)));
        t.catch(() => texts.delete(path));
        texts.set(path, t);
      }
      return t;
    },
  };
}

function download(bytes: Uint8Array, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const wallpaperTargets: Record<string, string> = {
  set_home_wallpaper_file: 'home-screen',
  set_lock_wallpaper_file: 'lock-screen',
  set_both_wallpaper_file: 'home-and-lock-screen',
};

/** A browser cannot set a wallpaper: it hands the cropped picture to the user as a download. */
export function browserWallpaper(files: FilesPort): WallpaperChannel {
  return {
    delivery: 'savedAsDownload',
    async invokeMethod(method, args) {
      recordCall('wallpaper', method, args);
      const target = wallpaperTargets[method];
      const path = args?.url;
      if (!target || typeof path !== 'string') throw new MissingPluginFailure(method, 'wallpaper');
      try {
        download(await files.readBytes(path), `wallpaper-${target}.jpg`, 'image/jpeg');
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Web Share with files where the browser can share them, else a download, which it answers. */
export function browserShare(files: FilesPort): MethodChannel {
  return {
    async invokeMethod(method, args) {
      recordCall('share', method, args);
      if (method !== 'shareFiles') throw new MissingPluginFailure(method, 'share');
      const paths = (args?.paths as string[]) ?? [];
      const types = (args?.mimeTypes as string[]) ?? [];
      const shared = await Promise.all(
        paths.map(
          async (p, i) =>
            new File([(await files.readBytes(p)) as Uint8Array<ArrayBuffer>], p.split('/').pop() ?? 'file', {
              type: types[i],
            }),
        ),
      );
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
        try {
          await navigator.share({ files: shared });
        } catch (e) {
          if ((e as Error).name !== 'AbortError') throw e;
        }
        return null;
      }
      for (const f of shared) download(new Uint8Array(await f.arrayBuffer()), f.name, f.type);
      return savedAsDownload;
    },
  };
}

const openableSchemes = /^(https?|mailto|tel|sms):/i;

/** Web, mail, phone and text links open in a new window; other schemes have no app here. */
export function browserLinks(): LinksPort {
  return {
    canLaunch: async (url) => openableSchemes.test(url),
    launch: async (url, mode) => {
      recordCall('links', 'launch', { url, mode });
      const w = window.open(url, '_blank', 'noopener,noreferrer');
      return w !== null || /^(mailto|tel|sms):/i.test(url);
    },
  };
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionType(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (c?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'other':
    case 'unknown':
      return 'other';
    default:
      return 'wifi';
  }
}

/** Online/offline and Network Information events; the look-up is a small request to the probe. */
export function browserConnectivity(probeUrl: (host: string) => string): ConnectivityPort {
  return {
    onChanged(listener) {
      const fire = () => listener(connectionType());
      const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      window.addEventListener('online', fire);
      window.addEventListener('offline', fire);
      c?.addEventListener('change', fire);
      return () => {
        window.removeEventListener('online', fire);
        window.removeEventListener('offline', fire);
        c?.removeEventListener('change', fire);
      };
    },
    async lookup(host) {
      try {
        await fetch(probeUrl(host), { mode: 'no-cors', cache: 'no-store' });
        return [{ rawAddress: new Uint8Array([1]) }];
      } catch (e) {
        throw new SocketFailure(`Failed host lookup: '${host}'`, String(e));
      }
    },
  };
}

/** The body, read only as far as `maxBytes`: a longer one is cancelled and fails. */
async function readBody(res: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await res.arrayBuffer());
  const declared = Number(res.headers.get('content-length') ?? Number.NaN);
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const tooLarge = () => {
    reader.cancel().catch(() => {});
    return new ResponseTooLargeFailure(maxBytes);
  };
  // A compressed body may say less than it decodes to, so the count below decides as well.
  if (declared > maxBytes) throw tooLarge();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) throw tooLarge();
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

export function browserHttp(): HttpClient {
  return {
    async get(url, options) {
      let res: Response;
      try {
        res = await fetch(url, { cache: 'no-store' });
      } catch (e) {
        throw new HttpClientFailure(String(e), url);
      }
      return { status: res.status, headers: res.headers, body: await readBody(res, options?.maxBytes) };
    },
  };
}

/** No analytics service exists for the browser: calls are recorded and dropped. */
export function recordingChannel(name: string): MethodChannel {
  return {
    async invokeMethod(method, args) {
      recordCall(name, method, args);
      return null;
    },
  };
}

export function createBrowserPlatform(options: { probeUrl: (host: string) => string }): Platform {
  const files = browserFiles();
  return {
    preferences: browserPreferences(),
    files,
    assets: browserAssets(),
    wallpaper: browserWallpaper(files),
    share: browserShare(files),
    links: browserLinks(),
    // Not Android: no level. The answer is known at once; nothing waits a timer for it.
    deviceInfo: { androidInfo: async () => null },
    connectivity: browserConnectivity(options.probeUrl),
    analytics: recordingChannel('analytics'),
    orientation: {
      async setPreferredOrientations(o) {
        recordCall('orientation', 'setPreferredOrientations', o);
        const portraitOnly = o.every((x) => x.startsWith('portrait'));
        const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        try {
          if (portraitOnly) await so?.lock?.('portrait');
          else so?.unlock?.();
        } catch {
          // Locking is allowed only in full screen on most browsers.
        }
      },
    },
    http: browserHttp(),
  };
}
