import type { Platform } from './ports';

let installed: Platform | null = null;

/** Chooses the platform once, at start-up (tests install fakes). */
export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed.');
  return installed;
}
