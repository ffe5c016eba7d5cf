/*
 * Checks how a campaign id becomes a detail path, or null when it cannot form one segment.
 */
import { campaignDetailLocation } from './tavrel_locations';

it.each([
  { name: 'a plain id', id: 'c1', expected: '/tavrel/campaigns/c1' },
  { name: 'a slash and a query character are encoded', id: 'a/b?c', expected: '/tavrel/campaigns/a%2Fb%3Fc' },
  { name: 'an empty id has no location', id: '', expected: null },
  { name: 'a dot segment has no location', id: '..', expected: null },
  { name: 'ill-formed text has no location', id: 'c\uDC00', expected: null },
])('$name', ({ id, expected }) => {
  expect(campaignDetailLocation(id)).toBe(expected);
});
