/**
 * Types the Chromium lookup, where a missing browser comes back as null, a throw or an `error`
 * line.
 */
export declare const howToInstall: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function requireChromium(env?: NodeJS.ProcessEnv): string;
export declare function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  log?: (line: string) => void;
}): { path: string; error?: undefined } | { path?: undefined; error: string };
