/*
 * Checks how the post page formats moments, words its errors and computes its scheduling times.
 * The file runs in two processes: the ordinary run takes all blocks but the last, and one of those
 * starts a child process that runs this file again in another time zone, where just the last block
 * is active. Each `describe` goes through one of two aliases that decide where it runs.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { HttpError, type HttpErrorInit } from '@/core/api/http_error';
import { NoQuilloAccountException } from '@/features/quillo/quillo_providers';
import { isZoneChild, runInZoneChild } from '@/test_support/zone_child';

import { friendlyPostError, postMomentText, scheduledAtText, scheduleDateWindow } from './post_detail_format';

// TZ is pinned to UTC for the test run, so local times read as UTC here; the zone check runs
// this file again under Asia/Kolkata (UTC+5:30), where only its own block runs.
const inThisRun = isZoneChild ? describe.skip : describe;
/**
 * The opposite of `inThisRun`. Because the block that starts the child is itself skipped in the
 * child, the child does not start another one.
 */
const inZoneChild = isZoneChild ? describe : describe.skip;

/**
 * `init` is spread last, so a case can replace the default `kind`, as the connection and unknown
 * cases do.
 */
const httpError = (init: Partial<HttpErrorInit>) =>
  new HttpError({ kind: 'badResponse', request: {} as InternalAxiosRequestConfig, ...init });

inThisRun('postMomentText', () => {
  // Offsets are subtracted to reach UTC: 10:05 at +02:00 is 08:05, and 01:30 at +03:00 is 22:30
  // the day before. 30 February has to give null and not roll over into March.
  it.each([
    { name: 'a UTC moment', input: '2025-03-07T09:05:00.000Z', expected: '2025-03-07 09:05' },
    {
      name: 'an offset moment in local time',
      input: '2025-03-07T10:05:00+02:00',
      expected: '2025-03-07 08:05',
    },
    {
      name: 'across midnight into the previous day',
      input: '2025-03-07T01:30:00+03:00',
      expected: '2025-03-06 22:30',
    },
    { name: 'seconds dropped, not rounded', input: '2025-12-31T23:59:59.999Z', expected: '2025-12-31 23:59' },
    { name: 'a date only is local midnight', input: '2025-03-07', expected: '2025-03-07 00:00' },
    { name: 'an unpadded year', input: '0987-01-02T03:04:00Z', expected: '987-01-02 03:04' },
    { name: 'text that is not a date', input: 'tomorrow', expected: null },
    { name: 'an impossible day', input: '2025-02-30T10:00:00Z', expected: null },
    { name: 'absent', input: null, expected: null },
  ])('$name', ({ input, expected }) => {
    expect(postMomentText(input)).toBe(expected);
  });
});

inThisRun('friendlyPostError', () => {
  // The cases follow the order of the fallbacks: the message inside "error", then "error" as a
  // text, then a description of the failure. A "message" beside "error" loses to the nested one,
  // and a plain text body is not shown to the user.
  it.each([
    {
      name: 'not an HTTP error: its own text',
      error: new NoQuilloAccountException(),
      expected: 'No Quillo LinkedIn account connected. Connect one in quillo settings to use this feature.',
    },
    {
      name: '"error"."message" first',
      error: httpError({
        status: 400,
        body: { error: { message: 'Too long' }, message: 'ignored' },
        ownMessage: 'Request failed',
      }),
      expected: 'Too long',
    },
    {
      name: '"error" as a text',
      error: httpError({ status: 400, body: { error: 'Bad time' }, ownMessage: 'Request failed' }),
      expected: 'Bad time',
    },
    {
      name: '"error" object without a text message: the failure named',
      error: httpError({
        status: 500,
        body: { error: { code: 7 } },
        ownMessage: 'Request failed with status code 500',
      }),
      expected: 'the server failed',
    },
    {
      name: 'a text body: the failure named',
      error: httpError({ status: 502, body: 'Bad Gateway', ownMessage: 'Request failed' }),
      expected: 'the server failed',
    },
    {
      name: 'no answer: the failure named, not the client’s words',
      error: httpError({ kind: 'connectionError', ownMessage: 'Network Error' }),
      expected: 'no connection to the server',
    },
    { name: 'nothing to say', error: httpError({ kind: 'unknown' }), expected: 'network error' },
  ])('$name', ({ error, expected }) => {
    expect(friendlyPostError(error)).toBe(expected);
  });
});

inThisRun('scheduling moments', () => {
  it('offers today up to 365 days on, an hour from now first', () => {
    // The odd seconds and milliseconds show that nothing is rounded: all three results carry the
    // same 15.500.
    const now = new Date('2025-06-10T09:30:15.500Z');
    expect(scheduleDateWindow(now)).toEqual({
      firstDate: now,
      initialDate: new Date('2025-06-10T10:30:15.500Z'),
      lastDate: new Date('2026-06-10T09:30:15.500Z'),
    });
  });

  // Just the calendar day of `day` counts. The first case carries a time of 10:30:15.500, yet the
  // result is 08:05 with zero seconds.
  it.each([
    {
      name: 'the day at the time, seconds zero',
      day: '2025-06-10T10:30:15.500Z',
      hours: 8,
      minutes: 5,
      expected: '2025-06-10T08:05:00.000Z',
    },
    {
      name: 'midnight',
      day: '2025-06-11T00:00:00.000Z',
      hours: 0,
      minutes: 0,
      expected: '2025-06-11T00:00:00.000Z',
    },
    {
      name: 'the last minute of the day',
      day: '2025-12-31T12:00:00.000Z',
      hours: 23,
      minutes: 59,
      expected: '2025-12-31T23:59:00.000Z',
    },
  ])('$name', ({ day, hours, minutes, expected }) => {
    expect(scheduledAtText(new Date(day), hours, minutes)).toBe(expected);
  });
});

inThisRun('scheduledAtText in a zone ahead of UTC', () => {
  it('sends the picked local time as its UTC moment (child run under Asia/Kolkata)', () => {
    // Waits for a complete second Jest run, hence the 60-second limit on this test.
    const child = runInZoneChild(__filename, 'Asia/Kolkata');
    // Exactly one test must have passed: the exit status alone would also be 0 if the child had
    // skipped everything.
    expect(child.summary).toMatch(/Tests: +\d+ skipped, 1 passed, \d+ total/);
    expect(child.status).toBe(0);
  }, 60_000);
});

inZoneChild('scheduledAtText in Asia/Kolkata', () => {
  it('takes the picked day and time as local, crossing back into the UTC day before', () => {
    // The date picker hands over the local midnight of the picked day.
    const picked = new Date(2025, 5, 10);
    // Proves that the child really runs in the zone before the results are read. The offset is
    // counted in minutes from local time to UTC, so UTC+5:30 gives -330.
    expect(picked.getTimezoneOffset()).toBe(-330);
    // 09:00 less 5:30 is 03:30 on the same UTC day.
    expect(scheduledAtText(picked, 9, 0)).toBe('2025-06-10T03:30:00.000Z');
    // 02:15 less 5:30 falls before midnight, so the UTC text names the previous day at 20:45.
    expect(scheduledAtText(picked, 2, 15)).toBe('2025-06-09T20:45:00.000Z');
  });
});
