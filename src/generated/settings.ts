/**
 * This app's settings, committed here. The services' keys and the DSN come from the build
 * environment instead (clientKeys.ts).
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
