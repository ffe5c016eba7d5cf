/*
 * Runs the group screens through their real routes against a fake transport, checking both what
 * appears and what is sent. Each test first registers its answers, then opens a path, and only
 * then acts, because the screens fetch as soon as they mount. Request counts and bodies are read
 * back from the transport, which shows when nothing was sent or when a refetch happened. The
 * harness is started before and stopped after each test, so answers and recorded requests belong
 * to one test.
 */
import {
  groupJson,
  NESKO_AREA_PATHS as P,
  openNeskoArea,
  startNeskoAreaHarness,
} from '@/test_support/nesko_area_routes';
import {
  flush,
  get,
  ok,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  settleShort,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';

beforeEach(startNeskoAreaHarness);
afterEach(stopNeskoHarness);

/**
 * The first entry has a cron pattern, while the second has neither pattern nor time, which
 * exercises the dash shown for an unknown moment.
 */
const SCHEDULES = [
  { scheduleId: 's1', content: 'Monday tips', cron: '0 9 * * MON' },
  { scheduleId: 's2', content: 'Launch day' },
];

describe('NeskoGroupsScreen', () => {
  // The first group carries two totals, 3 and 12, and the 12 has to win; the second has only the
  // 3. As getByText fails on more than one match, finding a single '3' also proves that the first
  // group does not show its lower figure.
  it('shows the member total, the scheduled count and whether each group is linked', async () => {
    transport.on(
      get(P.groups),
      ok({
        groups: [
          groupJson('g1', { memberCount: 3, _count: { members: 12 }, contentSchedule: SCHEDULES }),
          groupJson('g2', { memberCount: 3, unipileChatId: 'u2' }),
        ],
      }),
    );
    await openNeskoArea('/nesko/groups');
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('2 scheduled')).toBeOnTheScreen();
    // Only the second group is given a chat id, so exactly one of the two may be marked.
    expect(screen.getAllByText('Unlinked')).toHaveLength(1);
  });

  it('says why the list failed', async () => {
    transport.on(get(P.groups), SERVER_ERROR);
    await openNeskoArea('/nesko/groups');
    expect(screen.getByText(`Failed to load groups: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
  });
});

describe('NeskoGroupCreateScreen', () => {
  it('registers an existing group without asking for an account, participants or a welcome', async () => {
    transport.on(
      get(P.workspaces),
      ok({ workspaces: [{ id: 'ws1', tenantId: 't', whatsappAccountId: 'a', name: 'Desk' }] }),
    );
    // The answers for g7 are for the page the screen moves to after creation, which loads the
    // group, its members and its posts.
    transport.on(`POST ${P.groups}`, ok({ group: groupJson('g7') }));
    transport.on(get(P.group('g7')), ok({ group: groupJson('g7') }));
    transport.on(get(P.members('g7')), ok({ members: [] }));
    transport.on(get(P.posts('g7')), ok({ posts: [] }));
    const user = await openNeskoArea('/nesko/groups/new');
    await user.press(screen.getByText('Register existing'));
    // Pressed with no workspace chosen, to show that the form stops with a message.
    await user.press(screen.getByText('Register'));
    expect(screen.getByText('Pick a workspace')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Pick a workspace' }));
    await user.press(await screen.findByText('Desk'));
    await user.type(screen.getByLabelText('Group name'), ' Club ');
    await user.press(screen.getByText('Register'));
    await flush();
    // The same path also serves the list, hence the filter on the method. A single entry proves
    // that the first, blocked press sent nothing. The name arrives trimmed from ' Club ' to
    // 'Club', and the blank description and rules are not sent as texts.
    expect(
      transport
        .to(P.groups)
        .filter((r) => r.method === 'POST')
        .map((r) => r.body),
    ).toEqual([{ workspaceId: 'ws1', name: 'Club' }]);
    // This text belongs to the detail page, so finding it shows that the screen was replaced after
    // the creation.
    expect(screen.getByText('No members synced yet.')).toBeOnTheScreen();
  });
});

describe('NeskoGroupDetailScreen', () => {
  // Registers the three answers the detail page needs. Members and posts default to empty lists,
  // so a test names only the part it is about.
  function serveGroup(
    group: object,
    members: unknown = ok({ members: [] }),
    posts: unknown = ok({ posts: [] }),
  ) {
    transport.on(get(P.group('g1')), ok({ group }));
    transport.on(get(P.members('g1')), members as never);
    transport.on(get(P.posts('g1')), posts as never);
  }

  it('shows the summary chips, the schedules, members and posts', async () => {
    serveGroup(
      groupJson('g1', {
        description: 'Bakers',
        memberCount: 1,
        contentSchedule: SCHEDULES,
        lastActivityAt: '2025-03-07T09:05:00Z',
        unipileChatId: 'u1',
      }),
      ok({
        members: [{ id: 'm', groupId: 'g1', contactId: 'c1', contact: { phone: '+44 1', company: 'Co' } }],
      }),
      ok({
        posts: [
          {
            id: 'p',
            messageText: 'Hello',
            status: 'failed',
            error: 'Blocked',
            createdAt: '2025-03-08T10:00:00Z',
          },
        ],
      }),
    );
    await openNeskoArea('/nesko/groups/g1');
    // The count is followed by a fixed word, so one member reads '1 members'. The last two texts
    // are the subtitles of the two SCHEDULES entries: the pattern for the first, a dash in place
    // of the time for the second.
    for (const text of ['1 members', '2 scheduled', 'Last: 2025-03-07 09:05', 'cron 0 9 * * MON', 'once @ —'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Unlinked')).toBeNull();
    // The contact has no name, so the phone number takes its place as the heading.
    expect(screen.getByText('+44 1')).toBeOnTheScreen();
    // The served member has neither role nor status; both words are defaults filled in when the
    // answer is read.
    expect(screen.getByText('member · active')).toBeOnTheScreen();
    expect(screen.getByText('failed')).toBeOnTheScreen();
    expect(screen.getByText('Blocked')).toBeOnTheScreen();
    expect(screen.getByText('2025-03-08 10:00')).toBeOnTheScreen();
  });

  // Only the members request fails. The posts section must still reach its own empty text.
  it('shows a failed section in that section only', async () => {
    serveGroup(groupJson('g1'), SERVER_ERROR);
    await openNeskoArea('/nesko/groups/g1');
    expect(screen.getByText(`Failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(screen.getByText('No posts sent yet.')).toBeOnTheScreen();
  });

  it('adds a cron schedule, keeps the pattern and refreshes only the group', async () => {
    serveGroup(groupJson('g1'));
    transport.on(`POST ${P.schedules('g1')}`, ok({ scheduleId: 's9' }));
    const user = await openNeskoArea('/nesko/groups/g1');
    // The post text is still empty at this point, so the press must be ignored without a request.
    await user.press(screen.getByText('Add schedule'));
    expect(transport.to(P.schedules('g1'))).toHaveLength(0);
    await user.type(screen.getByLabelText('Post text'), 'Tips');
    await user.press(screen.getByText('Cron'));
    await user.press(screen.getByText('Add schedule'));
    await flush();
    // The pattern was never typed: it is the default the cron field starts with. Exactly one body
    // is expected, so the ignored first press is covered here as well.
    expect(transport.to(P.schedules('g1')).map((r) => r.body)).toEqual([
      { content: 'Tips', contentType: 'text', cron: '0 9 * * MON' },
    ]);
    expect(screen.getByLabelText('Post text').props.value).toBe('');
    expect(screen.getByLabelText('Cron pattern').props.value).toBe('0 9 * * MON');
    // One request came from opening the page and the second from the refresh after the addition.
    // The members stay at one, which shows that the refresh did not spread to the other sections.
    expect(transport.to(P.group('g1'))).toHaveLength(2);
    expect(transport.to(P.members('g1'))).toHaveLength(1);
  });

  it('says why a removal failed in the snack bar', async () => {
    serveGroup(groupJson('g1', { contentSchedule: SCHEDULES }));
    transport.on(`DELETE ${P.schedules('g1')}/s1`, SERVER_ERROR);
    const user = await openNeskoArea('/nesko/groups/g1');
    // Cards follow the order of the served schedules, so the first button belongs to s1, the only
    // schedule with a registered DELETE answer.
    await user.press(screen.getAllByRole('button', { name: 'Remove schedule' })[0]!);
    await settleShort();
    expect(screen.getByText(`Could not remove: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
  });
});
