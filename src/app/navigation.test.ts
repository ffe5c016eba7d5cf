/*
 * Pins down three location helpers with tables of plain values: the tab a location selects, the
 * arguments a conversation page takes from its route params, and the workspace id the agent picker
 * takes from its own. The tab cases run on the real tables of the bottom bars, so renaming, moving
 * or dropping a tab shows up here. Nothing is rendered and no state passes between cases, so they
 * can run in any order.
 */
import { KESTAVIO_TABS, NESKO_TABS, QUILLO_TABS, SONAVELLE_TABS, TAVREL_TABS } from './bottom_bars';
import { conversationArgs, neskoAgentPickerWorkspaceId, selectedTabIndex, type NavTab } from './navigation';

/**
 * Turns the selected index into its label, so a case names the tab it expects and does not depend
 * on the tab's position. An index outside the table gives undefined, which matches no expected
 * label.
 */
const label = (tabs: readonly NavTab[], location: string) => tabs[selectedTabIndex(location, tabs)]?.label;

// A page below a tab's path selects that tab. The root path is a prefix of every location in its
// product, so the more specific tab has to win: "/quillo/posts/p1" lies under both "/quillo" and
// "/quillo/posts", and Posts is expected. Home is what remains when no other tab fits, as for
// "/kestavio/replies". The escaped slash in "c%2F1" keeps that conversation id within one segment.
describe('selectedTabIndex', () => {
  it.each([
    { name: 'Quillo root', tabs: QUILLO_TABS, location: '/quillo', expected: 'Home' },
    { name: 'Quillo post detail', tabs: QUILLO_TABS, location: '/quillo/posts/p1', expected: 'Posts' },
    { name: 'Quillo agent detail', tabs: QUILLO_TABS, location: '/quillo/agents/a1', expected: 'Agents' },
    { name: 'Quillo calendar', tabs: QUILLO_TABS, location: '/quillo/calendar', expected: 'Calendar' },
    { name: 'Quillo inspiration', tabs: QUILLO_TABS, location: '/quillo/inspiration', expected: 'Inspire' },
    { name: 'Quillo LinkedIn accounts', tabs: QUILLO_TABS, location: '/quillo/settings/linkedin', expected: 'Settings' },
    { name: 'Quillo compose has no tab', tabs: QUILLO_TABS, location: '/quillo/compose', expected: 'Home' },
    { name: 'Quillo bulk has no tab', tabs: QUILLO_TABS, location: '/quillo/bulk', expected: 'Home' },
    // A text prefix, not a path segment: "visual-agents" does not start with "agents".
    { name: 'Quillo visual agents has no tab', tabs: QUILLO_TABS, location: '/quillo/visual-agents/v1', expected: 'Home' },
    { name: 'Kestavio sales agent', tabs: KESTAVIO_TABS, location: '/kestavio/agents/sales', expected: 'Agents' },
    { name: 'Kestavio conversation', tabs: KESTAVIO_TABS, location: '/kestavio/inbox/c%2F1', expected: 'Inbox' },
    { name: 'Kestavio campaign detail', tabs: KESTAVIO_TABS, location: '/kestavio/campaigns/7', expected: 'Campaigns' },
    { name: 'Kestavio lead list', tabs: KESTAVIO_TABS, location: '/kestavio/leads/l1', expected: 'Leads' },
    { name: 'Kestavio replies has no tab', tabs: KESTAVIO_TABS, location: '/kestavio/replies', expected: 'Home' },
    { name: 'Kestavio rentals has no tab', tabs: KESTAVIO_TABS, location: '/kestavio/rentals', expected: 'Home' },
    { name: 'Tavrel campaign detail', tabs: TAVREL_TABS, location: '/tavrel/campaigns/c1', expected: 'Campaigns' },
    { name: 'Tavrel mailboxes', tabs: TAVREL_TABS, location: '/tavrel/mailboxes', expected: 'Mailboxes' },
    { name: 'Sonavelle agent test', tabs: SONAVELLE_TABS, location: '/sonavelle/agents/a1/test', expected: 'Agents' },
    { name: 'Sonavelle new call', tabs: SONAVELLE_TABS, location: '/sonavelle/calls/new', expected: 'Calls' },
    { name: 'Sonavelle workflow', tabs: SONAVELLE_TABS, location: '/sonavelle/workflows/w1', expected: 'Workflows' },
    { name: 'Sonavelle API keys', tabs: SONAVELLE_TABS, location: '/sonavelle/settings/api-keys', expected: 'Settings' },
    { name: 'Nesko workspaces', tabs: NESKO_TABS, location: '/nesko/workspaces', expected: 'Spaces' },
    { name: 'Nesko new workspace', tabs: NESKO_TABS, location: '/nesko/workspaces/new', expected: 'Spaces' },
    { name: 'Nesko workspace detail', tabs: NESKO_TABS, location: '/nesko/workspaces/w1', expected: 'Spaces' },
    { name: 'Nesko group', tabs: NESKO_TABS, location: '/nesko/groups/g1', expected: 'Groups' },
    { name: 'Nesko agent picker', tabs: NESKO_TABS, location: '/nesko/agents/new', expected: 'Agents' },
    { name: 'Nesko connect has no tab', tabs: NESKO_TABS, location: '/nesko/connect', expected: 'Home' },
  ])('$name selects "$expected"', ({ tabs, location, expected }) => {
    expect(label(tabs, location)).toBe(expected);
  });

  // Order is part of the contract, not just looks: the bar takes the first row's path as the
  // branch root, so another row in front would make taps return to the wrong page. Icons are not
  // compared.
  it('gives the bars their labels and paths in order', () => {
    // Joins label and path into one text, so a label paired with the wrong path fails as well as a
    // wrong order.
    const rows = (tabs: readonly NavTab[]) => tabs.map((t) => `${t.label} ${t.path}`);
    expect(rows(QUILLO_TABS)).toEqual([
      'Home /quillo',
      'Posts /quillo/posts',
      'Agents /quillo/agents',
      'Calendar /quillo/calendar',
      'Inspire /quillo/inspiration',
      'Settings /quillo/settings',
    ]);
    expect(rows(KESTAVIO_TABS)).toEqual([
      'Home /kestavio',
      'Campaigns /kestavio/campaigns',
      'Inbox /kestavio/inbox',
      'Leads /kestavio/leads',
      'Agents /kestavio/agents',
    ]);
    expect(rows(TAVREL_TABS)).toEqual(['Home /tavrel', 'Campaigns /tavrel/campaigns', 'Mailboxes /tavrel/mailboxes']);
    expect(rows(SONAVELLE_TABS)).toEqual([
      'Home /sonavelle',
      'Calls /sonavelle/calls',
      'Agents /sonavelle/agents',
      'Workflows /sonavelle/workflows',
      'Settings /sonavelle/settings',
    ]);
    expect(rows(NESKO_TABS)).toEqual([
      'Home /nesko',
      'Inbox /nesko/inbox',
      'Agents /nesko/agents',
      'Groups /nesko/groups',
      'Spaces /nesko/workspaces',
      'Settings /nesko/settings',
    ]);
  });
});

// The query's `account_id` and `profile_url` come out as `accountId` and `profileUrl`, and the
// account id becomes a number only when it is written in plain decimal digits. Looser conversions
// would let bad values through: `parseInt('12x')` gives 12, and `Number('0x1F')` gives 31. A
// rejected account id drops that one value and keeps the conversation id. When a key is repeated
// the router supplies a list, of which the first entry counts.
describe('conversationArgs', () => {
  it.each([
    {
      name: 'account id and name only',
      params: { conversationId: 'c1', account_id: '12', name: 'Ada' },
      expected: { conversationId: 'c1', accountId: 12, name: 'Ada' },
    },
    {
      name: 'every query value',
      params: {
        conversationId: 'c1',
        account_id: '7',
        name: 'Ada',
        picture: 'https://img.test/a.png',
        headline: 'CTO',
        profile_url: 'https://linkedin.test/in/ada',
      },
      expected: {
        conversationId: 'c1',
        accountId: 7,
        name: 'Ada',
        picture: 'https://img.test/a.png',
        headline: 'CTO',
        profileUrl: 'https://linkedin.test/in/ada',
      },
    },
    { name: 'no query', params: { conversationId: 'c1' }, expected: { conversationId: 'c1' } },
    { name: 'account id with letters', params: { conversationId: 'c1', account_id: '12x' }, expected: { conversationId: 'c1' } },
    { name: 'empty account id', params: { conversationId: 'c1', account_id: '' }, expected: { conversationId: 'c1' } },
    { name: 'fractional account id', params: { conversationId: 'c1', account_id: '1.5' }, expected: { conversationId: 'c1' } },
    { name: 'hexadecimal account id', params: { conversationId: 'c1', account_id: '0x1F' }, expected: { conversationId: 'c1' } },
    {
      name: 'a repeated query key takes its first value',
      params: { conversationId: 'c1', name: ['Ada', 'Bob'] },
      expected: { conversationId: 'c1', name: 'Ada' },
    },
  ])('$name', ({ params, expected }) => {
    // `toEqual` treats a property set to undefined like a missing one, so these cases hold whether
    // an absent value is left out or set to undefined.
    expect(conversationArgs(params)).toEqual(expected);
  });
});

// Without the query value the result is still a string, so a caller has to test for empty text and
// not for undefined.
describe('neskoAgentPickerWorkspaceId', () => {
  it.each([
    { name: 'the query value', params: { workspaceId: 'w1' }, expected: 'w1' },
    { name: 'the empty text without one', params: {}, expected: '' },
  ])('$name', ({ params, expected }) => {
    // `toBe` tells the empty text from undefined, which a mere check for a falsy value would not.
    expect(neskoAgentPickerWorkspaceId(params)).toBe(expected);
  });
});
