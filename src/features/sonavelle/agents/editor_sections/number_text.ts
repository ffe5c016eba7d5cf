import { parseStrictInt, parseStrictNumber } from '@/core/models/sonavelle/strict_number';

/** What a number row hands over for its text: null for an empty text or one that reads as no such number. */
export const parseNumberText = (text: string, isWholeNumber: boolean): number | null =>
  isWholeNumber ? parseStrictInt(text) : parseStrictNumber(text);
