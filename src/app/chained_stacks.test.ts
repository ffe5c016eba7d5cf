/*
 * Checks the two pure steps behind a launched branch stack: splitting a location into the pages
 * above it, and finding the branch route that shows given path segments.
 */
import { branchRouteFor } from './chained_stacks';
import { locationChain } from './navigation';

describe('locationChain', () => {
  it.each([
    {
      name: 'a detail',
      location: '/tavrel/campaigns/c1',
      expected: ['/tavrel', '/tavrel/campaigns', '/tavrel/campaigns/c1'],
    },
    {
      name: 'a query stays with the last location',
      location: '/kestavio/inbox/c1?account_id=42',
      expected: ['/kestavio', '/kestavio/inbox', '/kestavio/inbox/c1?account_id=42'],
    },
    { name: 'a branch root', location: '/quillo', expected: ['/quillo'] },
    { name: 'home', location: '/', expected: ['/'] },
    { name: 'sign-in', location: '/login', expected: ['/login'] },
  ])('$name', ({ location, expected }) => {
    expect(locationChain(location)).toEqual(expected);
  });
});

describe('branchRouteFor', () => {
  // `agents/[id]` stands before `agents/sales`, so for ["agents", "sales"] the literal route must
  // win by its two literal parts against one, not by its place in the list. A trailing `index` is
  // dropped before lengths are compared, which lets `agents/index` match the single segment
  // "agents".
  const names = ['index', 'agents/index', 'agents/[id]', 'agents/sales', 'agents/[id]/edit', 'compose'];
  it.each([
    { name: 'a list', segments: ['agents'], expected: { name: 'agents/index' } },
    { name: 'a literal wins over an id', segments: ['agents', 'sales'], expected: { name: 'agents/sales' } },
    {
      name: 'an id, decoded',
      segments: ['agents', 'a%201'],
      expected: { name: 'agents/[id]', params: { id: 'a 1' } },
    },
    {
      name: 'under an id',
      segments: ['agents', 'a1', 'edit'],
      expected: { name: 'agents/[id]/edit', params: { id: 'a1' } },
    },
    { name: 'no such route', segments: ['calls'], expected: null },
  ])('$name', ({ segments, expected }) => {
    expect(branchRouteFor(names, segments)).toEqual(expected);
  });
});
