/*
 * Runs 3000 generated texts through the path encoder and checks that each is either encoded into
 * one segment or refused, with `locationWithId` and `queryValue` agreeing.
 */
import * as fc from 'fast-check';

import { InvalidRequestTextError, locationWithId, pathSegment, queryValue } from './path_segment';

describe('the path encoder under any text', () => {
  it('encodes into one segment that decodes back, or refuses with its own error', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (id) => {
        let segment: string;
        try {
          segment = pathSegment(id);
        } catch (error) {
          // A refusal must show as null in `locationWithId`; any other error type fails the run.
          expect(error).toBeInstanceOf(InvalidRequestTextError);
          expect(locationWithId('/base', id)).toBeNull();
          return;
        }
        expect(segment).not.toMatch(/[/?#]/);
        expect(decodeURIComponent(segment)).toBe(id);
        expect(queryValue(id)).toBe(segment);
        expect(locationWithId('/base', id)).toBe(`/base/${segment}`);
      }),
      { numRuns: 3000 },
    );
  });
});
