/** The phone's facilities as the app uses them; browser adapters and in-memory fakes conform. */

export type Unsubscribe = () => void;

/** One loaded preferences store; typed reads fail on a value of another type. */
export interface Preferences {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  containsKey(key: string): boolean;
}

export interface PreferencesPort {
  /** The one shared store; every call answers the same instance once it has loaded. */
  instance(): Promise<Preferences>;
}

export interface FilesPort {
  /** The app's temporary directory, or null when the platform gives none. */
  temporaryDirectory(): Promise<string | null>;
  create(path: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes at once; the main thread waits for it. */
  writeBytesSync(path: string, bytes: Uint8Array): void;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  length(path: string): Promise<number>;
}

export interface AssetsPort {
  loadBytes(path: string): Promise<Uint8Array>;
  /** Texts are kept after their first read. */
  loadString(path: string): Promise<string>;
}

/** A method channel to a plug-in's native side. */
export interface MethodChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/**
 * What the wallpaper channel's true answer means: the wallpaper was set, or, where the platform
 * cannot set one, the picture was saved for the user as a download.
 */
export type WallpaperDelivery = 'applied' | 'savedAsDownload';

/** The wallpaper plug-in's channel: its methods answer a bool. */
export interface WallpaperChannel extends MethodChannel {
  readonly delivery: WallpaperDelivery;
}

/**
 * The share channel's answer when the platform could not share the files and saved them for the
 * user as downloads instead; a platform that shares answers anything else.
 */
export const savedAsDownload = 'savedAsDownload';

export type LaunchMode = 'externalApplication';

export interface LinksPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface AndroidDeviceInfo {
  readonly sdkInt: number;
}

export interface DeviceInfoPort {
  /** Null off Android. */
  androidInfo(): Promise<AndroidDeviceInfo | null>;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface InternetAddress {
  readonly rawAddress: Uint8Array;
}

export interface ConnectivityPort {
  onChanged(listener: (result: ConnectivityResult) => void): Unsubscribe;
  lookup(host: string): Promise<InternetAddress[]>;
}

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** A body longer than this fails with `ResponseTooLargeFailure`, without being read to its end. */
  readonly maxBytes?: number;
}

export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** Everything the app reaches outside itself, handed in once at start-up. */
export interface Platform {
  readonly preferences: PreferencesPort;
  readonly files: FilesPort;
  readonly assets: AssetsPort;
  readonly wallpaper: WallpaperChannel;
  readonly share: MethodChannel;
  readonly links: LinksPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly connectivity: ConnectivityPort;
  readonly analytics: MethodChannel;
  readonly orientation: OrientationPort;
  readonly http: HttpClient;
}
