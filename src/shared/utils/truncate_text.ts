const ELLIPSIS = '…';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text's first `max` UTF-16 code units followed by "…" when it is longer than `max`, else the
 * text itself. A cut that would split a surrogate pair (an emoji) keeps one unit less, so a
 * character is never shown half.
 */
export function truncateText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = max > 0 && isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, Math.max(0, end)) + ELLIPSIS;
}
