/*
 * Checks two start-up rules by table: which locale the app supports for a device's list, and which
 * route an address opens.
 */
import type { AppConfig } from './config';
import { SupportedLocalesRule } from './locales';
import { initialRouteName } from './RootApp';

describe('supported locales', () => {
  it.each([
    [['he-IL', 'en-US'], ['he-IL']],
    [['iw-IL'], ['iw-IL']],
    [['fr-FR', 'ar-EG'], ['en-US']],
    [['en-GB'], ['en-US']],
    [['fa'], ['fa']],
    [['ur-PK'], ['ur-PK']],
    [['ps-AF'], ['ps-AF']],
    [[], ['en-US']],
  ])('device %j supports %j', (device, supported) => {
    // Only the first device locale decides: 'fr-FR' before 'ar-EG' gives 'en-US', although the
    // second is right-to-left.
    expect(SupportedLocalesRule.supportedLocales(device)).toEqual(supported);
  });
});

describe('the first route', () => {
  const config = { initialRoute: '/dashboard' } as AppConfig;
  const known = (n: string) => ['/dashboard', '/about'].includes(n);
  it.each([
    ['/', '/dashboard'],
    ['/about', '/about'],
    ['/no-such-page', '/dashboard'],
  ])('the address %s opens %s', (address, route) => {
    // An unknown address falls back to the configured first route, just as '/' does.
    expect(initialRouteName(config, address, known)).toBe(route);
  });
});
