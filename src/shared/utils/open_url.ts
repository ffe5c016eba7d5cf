import { urlLauncher } from '@/platform/url_launcher';
import { showSnackbar } from '@/shared/ui/snackbar_host';

// Checked by hand rather than with `new URL`: React Native's URL accepts any text, so it cannot tell
// a malformed URL apart, and Node's differs from it. A URI reference holds only RFC 3986 characters
// (non-ASCII letters allowed, as IRIs) and "%" only as the start of an escape.
const URI_REFERENCE = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=\u00A0-\uFFFF]|%[0-9A-Fa-f]{2})*$/;
const SPACE = /\s/u;
// "scheme://", optional user info, a host that is not empty (a name or a bracketed IPv6 address), an
// optional port, then the end or the path, query or fragment.
const WEB_URL = /^https?:\/\/(?:[^/?#@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^/?#:@[\]]+)(?::\d*)?(?:[/?#]|$)/i;

function isUriReference(text: string): boolean {
  return URI_REFERENCE.test(text) && !SPACE.test(text);
}

/** An absolute http(s) URL with a host: the only kind that may leave the app. */
function isWebUrl(text: string): boolean {
  return isUriReference(text) && WEB_URL.test(text);
}

/** Opens an absolute http(s) URL in another application; anything else fails without reaching the platform. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  return urlLauncher.openExternal(url);
}

/**
 * Opens a profile (or any) link outside the app. Blank and malformed texts fail silently; a link
 * that cannot be opened shows "Could not open <url>" while the caller is still shown.
 */
export async function openLinkedInUrl(
  url: string | null | undefined,
  isMounted: () => boolean = () => true,
): Promise<boolean> {
  const trimmed = (url ?? '').trim();
  if (trimmed === '' || !isUriReference(trimmed)) return false;
  const isOpened = await openExternalUrl(trimmed);
  if (!isOpened && isMounted()) showSnackbar(`Could not open ${trimmed}`);
  return isOpened;
}
