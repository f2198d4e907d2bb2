/**
 * This app's settings. Non-secret values are committed here; secrets (keys, the DSN) come only
 * from the build environment (`VITE_…`, see .env.example) and leave their service off when unset.
 */

export interface OtherApp {
  readonly title: string;
  readonly storeId: string;
}

const storeHost = 'https://play.example.com';

export const settings = {
  builderVersion: '3.21.4',
  /** The app's numeric id on the platform. */
  projectId: '52817',
  /** The numeric id of the app's owner on the platform. */
  ownerUserId: '31046',
  serviceBaseUrl: 'https://api.kelvoro.example',
  privacyPolicyUrl: 'https://nubora.example/privacy-policy.html',
  tagline: 'Beautiful wallpapers for every day',
  developerStoreName: 'Nubora Studio',
  storeHost,
  contactEmail: 'hello@nubora.example',
  otherApps: [
    { title: 'Nubora Live Wallpapers', storeId: 'com.nubora.live' },
    { title: 'Nubora Ringtones', storeId: 'com.nubora.ringtones' },
    { title: 'Nubora Icon Pack', storeId: 'com.nubora.icons' },
  ] as readonly OtherApp[],
  /** A well-known host whose look-up tells that the network is back. */
  probeHost: 'example.com',
} as const;

export function storeDetailsUrl(storeId: string): string {
  return `${settings.storeHost}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export function developerPageUrl(): string {
  return `${settings.storeHost}/store/apps/developer?id=${encodeURIComponent(settings.developerStoreName)}`;
}

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const secrets = {
  analyticsKeyAndroid: env('VITE_ANALYTICS_KEY_ANDROID'),
  analyticsKeyIos: env('VITE_ANALYTICS_KEY_IOS'),
  serviceAppKey: env('VITE_SERVICE_APP_KEY'),
  serviceShortId: env('VITE_SERVICE_SHORT_ID'),
  errorReportingDsn: env('VITE_ERROR_REPORTING_DSN'),
  /** JSON of the back-end's default app options; without it the back-end start fails. */
  firebaseOptions: env('VITE_FIREBASE_OPTIONS'),
};
