/**
 * Percent-encodes one path segment, so that an id can never carry the request to another path.
 * "", "." and ".." are refused: URL parsers treat every encoding of a dot segment as the dot
 * segment itself, and an empty one would name the parent collection. Text that cannot be encoded
 * (a lone surrogate) is refused with the same error instead of a raw `URIError`.
 */
export class InvalidRequestTextError extends Error {
  override readonly name = 'InvalidRequestTextError';
}

/** Percent-encodes any text; throws `InvalidRequestTextError` for ill-formed text. */
function encoded(text: string, what: string): string {
  try {
    return encodeURIComponent(text);
  } catch (error) {
    if (error instanceof URIError) throw new InvalidRequestTextError(`Not well-formed text for ${what}`);
    throw error;
  }
}

export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidRequestTextError(`Not a valid id for a request path: "${text}"`);
  }
  return encoded(text, 'a request path');
}

/** One percent-encoded query value of an in-app location. */
export function queryValue(value: string): string {
  return encoded(value, 'a query value');
}

/**
 * `base` followed by the id as one encoded segment; null for an id that cannot be a path segment,
 * which a tap then leaves alone.
 */
export function locationWithId(base: string, id: string): string | null {
  try {
    return `${base}/${pathSegment(id)}`;
  } catch (error) {
    if (error instanceof InvalidRequestTextError) return null;
    throw error;
  }
}
