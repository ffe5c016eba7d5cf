/**
 * The user-perceived characters of a text. `Intl.Segmenter` where the engine has it; otherwise a
 * small reading of the rules that matter for names: combining marks, emoji modifiers, variation
 * selectors, tag sequences, zero-width-joiner sequences and flag pairs stay with their base.
 */
const EXTENDS = /^[\p{M}\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}\u{E0100}-\u{E01EF}\u200C]$/u;
const ZWJ = '\u200D';
const isRegionalIndicator = (c: string) => {
  const cp = c.codePointAt(0) ?? 0;
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
};

type SegmenterLike = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

function fallbackGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const c of text) {
    const last = clusters.length - 1;
    const joins =
      last >= 0 && (joinNext || c === ZWJ || EXTENDS.test(c) || (openFlag && isRegionalIndicator(c)));
    if (joins) {
      clusters[last] += c;
      openFlag = false;
    } else {
      clusters.push(c);
      openFlag = isRegionalIndicator(c);
    }
    joinNext = c === ZWJ;
  }
  return clusters;
}

export function graphemes(text: string, segmenter: SegmenterCtor | undefined = defaultSegmenter()): string[] {
  if (segmenter === undefined) return fallbackGraphemes(text);
  return Array.from(new segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
}

function defaultSegmenter(): SegmenterCtor | undefined {
  return (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
}
