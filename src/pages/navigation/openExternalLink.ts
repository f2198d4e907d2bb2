import { platform } from '../../platform/plugins/platform';

/** Fails like a URI parser for a text that is no URI reference. */
export function parseUri(text: string): URL {
  // A URI may be relative; the base only lets the parser accept those.
  if (/[\s<>"{}|\\^`]/.test(text) || /%(?![0-9a-fA-F]{2})/.test(text)) {
    throw new URIError(`FormatException: Invalid URI: ${text}`);
  }
  try {
    return new URL(text, 'relative:///');
  } catch {
    throw new URIError(`FormatException: Invalid URI: ${text}`);
  }
}

/**
 * Hands a link to another app, unchanged. Fails with "Could not launch <text>" when no app can
 * open it; callers start it without waiting, so the failure reaches the uncaught-failure handler.
 */
export async function openExternalLink(text: string): Promise<void> {
  parseUri(text);
  const links = platform().links;
  if ((await links.canLaunch(text)) !== true) throw new Error(`Could not launch ${text}`);
  parseUri(text);
  await links.launch(text, 'externalApplication');
}
