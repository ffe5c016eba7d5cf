/**
 * Debug-console lines, each opened by the tag of the part that writes it ("[main] …").
 * Never pass a token, password, e-mail or request body here.
 */
export type LogTag = 'main' | 'notifications';

export function debugLog(tag: LogTag, message: string): void {
  console.log(`[${tag}] ${message}`);
}
