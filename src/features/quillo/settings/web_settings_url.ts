const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i;

/**
 * The web app's settings page: the origin of the backend base URL (the web app shares it) and
 * "/app/settings". The base URL is already absolute here: on the web build a relative one was
 * resolved against the page's own origin. An unusable base URL leaves a relative path, which
 * the opener refuses.
 */
export function webSettingsUrl(baseUrl: string): string {
  return `${ORIGIN.exec(baseUrl.trim())?.[0] ?? ''}/app/settings`;
}
