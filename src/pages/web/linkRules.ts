/** The runtime's own deep-link prefixes, in exactly these two spellings. */
export const deepLinkPrefixes = ['kelvoroV3://', 'kelvorov3://'] as const;

/** Schemes handed to another app as they are. */
const externalSchemes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export const packedPagesFolder = 'downloaded_assets';
export const errorPageAsset = 'assets/corvane_sys_kelvoro_error_page.html';
/** How back handling recognises the error page in the current address. */
export const errorPageMarker = 'corvane_sys_kelvoro_error_page';

/** What the web page does with a link the web view offers. */
export type LinkRule =
  | { readonly kind: 'allow' }
  | { readonly kind: 'deepLink' }
  | { readonly kind: 'external'; readonly url: string };

const allowRule: LinkRule = { kind: 'allow' };

/** The link rules, in their order. Only the deep-link test minds case; the scheme tests do not. */
export function linkRuleFor(address: string): LinkRule {
  if (address === '') return allowRule;
  if (deepLinkPrefixes.some((p) => address.startsWith(p))) return { kind: 'deepLink' };
  const lower = address.toLowerCase();
  if (externalSchemes.some((s) => lower.startsWith(s))) return { kind: 'external', url: address };
  // Replaced in the address as written, so a scheme in capitals stays as it is.
  if (lower.startsWith('intent://'))
    return { kind: 'external', url: address.replace('intent://', 'https://') };
  return allowRule;
}

export interface DeepLink {
  /** The route id to look for. */
  readonly route: string;
  /** The sub-page's path ("/" first), or empty. */
  readonly tail: string;
}

/**
 * Splits a deep link: the text between the first "://" and the next one (or the end) is the rest;
 * its first segment is removed everywhere to give the tail, and the tail everywhere to give the route.
 */
export function parseDeepLink(address: string): DeepLink {
  const start = address.indexOf('://');
  const from = start < 0 ? 0 : start + 3;
  const next = address.indexOf('://', from);
  const rest = next < 0 ? address.slice(from) : address.slice(from, next);
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  const tail = first === '' ? rest : rest.replaceAll(first, '');
  const route = '/' + (tail === '' ? rest : rest.replaceAll(tail, ''));
  return { route, tail };
}

/** Where a packed sub-page lives. */
export function packedPagePath(route: string, tail: string): string {
  return packedPagesFolder + route + tail;
}

/**
 * A sub-path that stays inside its page's folder: no "." or ".." segment, written or escaped, and
 * no backslash, so a link cannot reach other files of the app.
 */
export function isContainedTail(tail: string): boolean {
  const path = tail.split(/[?#]/)[0];
  return path.split('/').every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return decoded !== '.' && decoded !== '..' && !/[/\\]/.test(decoded);
  });
}
