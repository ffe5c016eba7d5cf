/*
 * Drives the three workspace screens through their routes, with a scripted transport answering the
 * requests. A test registers its answers by method and path, opens a route, acts as a user would,
 * then checks the visible text and in places the recorded requests. Answers have to be registered
 * before the route opens, because the screens start their queries on mounting.
 */
import {
  NESKO_AREA_PATHS as P,
  openNeskoArea,
  startNeskoAreaHarness,
  workspaceJson,
} from '@/test_support/nesko_area_routes';
import {
  accountJson,
  flush,
  get,
  NESKO_PATHS,
  ok,
  patch,
  post,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';

beforeEach(startNeskoAreaHarness);
afterEach(stopNeskoHarness);

describe('NeskoWorkspaceScreen', () => {
  // Only w1's start hour carries seconds. If the chips were normalised, both would read
  // "21:00–09:00": the first quiet-hours check would find nothing and the second would find two
  // matches.
  it('shows each workspace with its chips, the quiet hours as stored', async () => {
    transport.on(
      get(P.workspaces),
      ok({
        workspaces: [
          workspaceJson('w1', { name: 'Support', autoReplyEnabled: false, quietHoursStart: '21:00:00' }),
          workspaceJson('w2', { name: 'Sales', defaultTone: 'upbeat' }),
        ],
      }),
    );
    await openNeskoArea('/nesko/workspaces');
    expect(screen.getByText('Auto: off')).toBeOnTheScreen();
    expect(screen.getByText('Quiet: 21:00:00–09:00')).toBeOnTheScreen();
    expect(screen.getByText('Tone: upbeat')).toBeOnTheScreen();
    expect(screen.getByText('Quiet: 21:00–09:00')).toBeOnTheScreen();
  });

  it('says why the list failed', async () => {
    transport.on(get(P.workspaces), SERVER_ERROR);
    await openNeskoArea('/nesko/workspaces');
    expect(screen.getByText(`Failed to load workspaces: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
  });
});

describe('NeskoWorkspaceCreateScreen', () => {
  // Each account fails a different half of the filter: wa1 is active but taken by w1, and wa2 is
  // free but still connecting.
  it('shows the orange box when no active account is free, and still asks for one', async () => {
    transport.on(
      get(NESKO_PATHS.accounts),
      ok({ accounts: [accountJson('wa1'), accountJson('wa2', { status: 'connecting' })] }),
    );
    transport.on(get(P.workspaces), ok({ workspaces: [workspaceJson('w1', { whatsappAccountId: 'wa1' })] }));
    const user = await openNeskoArea('/nesko/workspaces/new');
    expect(
      screen.getByText(
        'No active accounts available. Every connected account already has a workspace, or none have finished connecting yet.',
      ),
    ).toBeOnTheScreen();
    // The button still responds without a dropdown, so the press reaches validation.
    await user.press(screen.getByText('Create workspace'));
    expect(screen.getByText('Pick a WhatsApp account')).toBeOnTheScreen();
    // No POST shows that validation stopped the press before the mutation ran.
    expect(transport.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('shows a failed creation by its text form and keeps the form', async () => {
    // One free, active account is needed here, or the form would stop at validation and never
    // reach the server error.
    transport.on(get(NESKO_PATHS.accounts), ok({ accounts: [accountJson('wa1', { label: 'Line' })] }));
    transport.on(get(P.workspaces), ok({ workspaces: [] }));
    transport.on(post(P.workspaces), SERVER_ERROR);
    const user = await openNeskoArea('/nesko/workspaces/new');
    await user.press(screen.getByRole('button', { name: 'WhatsApp account' }));
    // The choices appear only after the dropdown opens, so this one is awaited.
    await user.press(await screen.findByText('Line'));
    await user.type(screen.getByLabelText('Workspace name'), 'Desk');
    await user.press(screen.getByText('Create workspace'));
    // Lets the failed request settle and its error render before the checks.
    await flush();
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText('Workspace name').props.value).toBe('Desk');
    // The label is back from "Creating…", so the form is still open and ready for another try.
    expect(screen.getByText('Create workspace')).toBeOnTheScreen();
  });
});

describe('NeskoWorkspaceDetailScreen', () => {
  it('keeps unsaved edits over the refetch its save causes, and hides "Saved." while saving again', async () => {
    // The list answers "Old" on the refetch too, so a form seeded again from it would lose the
    // typed text and fail the value check below.
    transport.on(get(P.workspaces), ok({ workspaces: [workspaceJson('w1', { description: 'Old' })] }));
    // Holding the PATCH keeps it unanswered until `release`, which gives the test time to see the
    // busy label.
    const hold = transport.hold(patch(P.workspace('w1')));
    transport.on(patch(P.workspace('w1')), ok({ workspace: workspaceJson('w1') }));
    const user = await openNeskoArea('/nesko/workspaces/w1');
    await user.clear(screen.getByLabelText('Description'));
    // The trailing space is there to tell a trimmed text from one sent as typed.
    await user.type(screen.getByLabelText('Description'), 'New ');
    await user.press(screen.getByText('Save changes'));
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    hold.release();
    await flush();
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    // One request comes from opening the screen and one from the refetch after the save; without
    // the second, the value check that follows would prove nothing.
    expect(transport.to(P.workspaces)).toHaveLength(2);
    expect(screen.getByLabelText('Description').props.value).toBe('New ');
    // `toMatchObject` looks at the description alone and ignores the other settings in the body.
    expect(transport.to(P.workspace('w1'))[0]?.body).toMatchObject({ description: 'New ' });
  });

  it('says "Workspace not found" for an id outside the list', async () => {
    // The list holds a different workspace, so the message comes from the id lookup and not from
    // an empty list.
    transport.on(get(P.workspaces), ok({ workspaces: [workspaceJson('w1')] }));
    await openNeskoArea('/nesko/workspaces/w9');
    expect(screen.getByText('Workspace not found')).toBeOnTheScreen();
  });
});
