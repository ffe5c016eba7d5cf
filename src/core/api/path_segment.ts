/**
 * Percent-encodes one path segment, so that an id can never carry the request to another path.
 * "", "." and ".." are refused: URL parsers treat every encoding of a dot segment as the dot
 * segment itself, and an empty one would name the parent collection.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Not a valid id for a request path: "${text}"`);
  }
  return encodeURIComponent(text);
}
