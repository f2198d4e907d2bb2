import { isContainedTail, type LinkRule, linkRuleFor, parseDeepLink } from './linkRules';

const allow: LinkRule = { kind: 'allow' };
const deepLink: LinkRule = { kind: 'deepLink' };
const external = (url: string): LinkRule => ({ kind: 'external', url });

describe('linkRuleFor', () => {
  it.each<[string, LinkRule]>([
    ['', allow],
    ['kelvoroV3://photogallery_1', deepLink],
    ['kelvorov3://photogallery_1', deepLink],
    // Any other case mix of the prefix is an ordinary address.
    ['KelvoroV3://photogallery_1', allow],
    ['KELVOROV3://photogallery_1', allow],
    ['sms:+123', external('sms:+123')],
    ['SMS:+123', external('SMS:+123')],
    ['MAILTO:HELLO@NUBORA.EXAMPLE', external('MAILTO:HELLO@NUBORA.EXAMPLE')],
    ['MARKET://details?id=com.x', external('MARKET://details?id=com.x')],
    ['Tel:+4912345', external('Tel:+4912345')],
    ['TEL:+4912345', external('TEL:+4912345')],
    // Only the first "intent://" is replaced, in the address as written.
    ['intent://host/path#intent://x', external('https://host/path#intent://x')],
    ['INTENT://host', external('INTENT://host')],
    ['https://nubora.example/privacy', allow],
    ['http://nubora.example/privacy', allow],
    // A scheme named only in the middle of the address is no scheme.
    ['https://x.example/?to=mailto:a@b', allow],
  ])('%j → %j', (address, rule) => {
    expect(linkRuleFor(address)).toEqual(rule);
  });
});

describe('parseDeepLink', () => {
  it.each([
    [
      'a gallery route id',
      'kelvoroV3://photogallery_1641389455_177afc6d53',
      '/photogallery_1641389455_177afc6d53',
      '',
    ],
    ['an unknown route', 'kelvorov3://nothing_here', '/nothing_here', ''],
    [
      'the web page route with a sub-path',
      'kelvoroV3://website_1652270917_8b38d97ef6/more.html',
      '/website_1652270917_8b38d97ef6',
      '/more.html',
    ],
    ['a nested sub-path', 'kelvoroV3://website_9/docs/a/b.html', '/website_9', '/docs/a/b.html'],
    // The route id repeated in the sub-path is removed from the tail too, so the route matches nothing.
    [
      'a sub-path repeating the route id',
      'kelvoroV3://website_9/website_9.html',
      '/website_9/website_9.html',
      '/.html',
    ],
    ['text after a second "://"', 'kelvoroV3://photogallery_1://ignored', '/photogallery_1', ''],
    ['nothing after the prefix', 'kelvoroV3://', '/', ''],
  ])('%s', (_name, address, route, tail) => {
    expect(parseDeepLink(address)).toEqual({ route, tail });
  });
});

describe('isContainedTail', () => {
  it.each([
    ['/more.html', true],
    ['/docs/a.html?x=1#top', true],
    ['/../index.html', false],
    ['/./more.html', false],
    ['/%2e%2e/index.html', false],
    ['/a%2f..%2fb', false],
    ['/..\\index.html', false],
    ['/%zz', false],
  ])('%s → %s', (tail, contained) => {
    expect(isContainedTail(tail)).toBe(contained);
  });
});
