/**
 * Percent-encodes one path segment. "." and ".." are encoded too, so an id can never walk
 * the request to another path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
