/*
 * Checks how texts split into the characters a reader sees, with one table of cases shared by two
 * runs.
 */
import { graphemes } from './graphemes';

describe('graphemes', () => {
  // Two flags are four regional indicators, which must pair off two and two. The accent is written
  // as an escape so that it stays a code point separate from its "e".
  const cases = [
    { name: 'plain letters', text: 'Maya', expected: ['M', 'a', 'y', 'a'] },
    { name: 'an emoji outside the basic plane', text: '🌻Sun', expected: ['🌻', 'S', 'u', 'n'] },
    { name: 'a family joined by ZWJ', text: '👩‍👩‍👧x', expected: ['👩‍👩‍👧', 'x'] },
    { name: 'a skin-tone modifier', text: '👍🏽a', expected: ['👍🏽', 'a'] },
    { name: 'a variation selector', text: '❤️b', expected: ['❤️', 'b'] },
    { name: 'two flags', text: '🇵🇹🇫🇷', expected: ['🇵🇹', '🇫🇷'] },
    { name: 'a combining accent', text: 'e\u0301l', expected: ['e\u0301', 'l'] },
  ];

  it.each(cases)('the fallback keeps $name together', ({ text, expected }) => {
    expect(graphemes(text, undefined)).toEqual(expected);
  });

  it.each(cases)('the engine’s segmenter agrees on $name', ({ text, expected }) => {
    expect(graphemes(text)).toEqual(expected);
  });
});
