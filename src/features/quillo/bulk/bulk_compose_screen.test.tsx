import { fireEvent } from 'expo-router/testing-library';

import { clipboardFake } from '@/platform/clipboard';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import {
  act,
  ACCOUNT_ID,
  renderQuillo,
  screen,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  type User,
  settleShort,
} from '@/test_support/quillo_harness';

import BulkRoute from '../../../../app/(shell)/quillo/bulk';

const BULK_PATH = '/api/gateway/quillo/posts/bulk';
const BULK_ROUTE = `POST ${BULK_PATH}`;

beforeEach(async () => {
  await startQuilloHarness();
  // The fake is shared by the tests, so its text, read error and read count would otherwise carry
  // over from one to the next.
  clipboardFake.reset();
});
afterEach(async () => {
  await act(() => resetSnackbars());
  stopQuilloHarness();
});

async function openBulk(): Promise<User> {
  const user = await renderQuillo('/quillo/bulk', { 'quillo/index': StandInPage, 'quillo/bulk': BulkRoute });
  await settleShort();
  return user;
}

const fieldsShown = () => screen.getAllByPlaceholderText('Draft a post…');
const fieldTexts = () => fieldsShown().map((field) => field.props.value as string);
const button = (name: string) => screen.getByRole('button', { name });

async function paste(user: User, text: string) {
  // The text is set before the press because the press starts the read; the settling afterwards
  // lets the asynchronous read reach the fields.
  clipboardFake.text = text;
  await user.press(button('Paste from clipboard'));
  await settleShort();
}

/**
 * Pairs of query and body, one for each request to the bulk path; an empty list shows that nothing
 * was sent.
 */
const sentBodies = () => transport.to(BULK_PATH).map((request) => [request.query, request.body]);

describe('BulkComposeScreen', () => {
  it('splits a paste into fields after the typed one and saves the trimmed posts in order', async () => {
    transport.on(BULK_ROUTE, { status: 201, body: { count: 4 } });
    const user = await openBulk();

    expect(screen.getByText('Bulk create')).toBeOnTheScreen();
    expect(screen.getByText('Draft up to 30 posts in one go. Each saved as DRAFT.')).toBeOnTheScreen();
    expect(screen.getByText('0 of 1 ready')).toBeOnTheScreen();
    expect(button('Save 0 as drafts')).toBeDisabled();

    await user.type(fieldsShown()[0]!, '  First  ');
    await paste(user, 'A\n---\nB\n\n\nC');
    // The typed field keeps its spaces and counts as taken, so A is appended as field 1. B then
    // meets A and C meets B, and both are appended in turn.
    expect(fieldTexts()).toEqual(['  First  ', 'A', 'B', 'C']);
    expect(screen.getByText('Pasted 3 posts from clipboard.')).toBeOnTheScreen();
    expect(screen.getByText('4 of 4 ready')).toBeOnTheScreen();

    // Two taps before the screen re-renders still send one request.
    const save = button('Save 4 as drafts');
    // Both presses use the handler of the same render, in which the mutation is not yet pending,
    // so only the ref set by the first press stops the second.
    await act(async () => {
      void fireEvent.press(save);
      void fireEvent.press(save);
    });
    await settleShort();

    expect(sentBodies()).toEqual([
      [
        { accountId: ACCOUNT_ID },
        { posts: [{ content: 'First' }, { content: 'A' }, { content: 'B' }, { content: 'C' }] },
      ],
    ]);
    expect(screen.getByText('4 posts saved as drafts.')).toBeOnTheScreen();
    expect(screen.getByText(/^stand-in \/quillo /)).toBeOnTheScreen();
  });

  it('shows a failed save in the banner, keeps the fields, and the next save replaces the text', async () => {
    // The replies are used in turn: the first carries a message for the banner, the second only a
    // code, which leads to the fallback text.
    transport.on(BULK_ROUTE, [
      { status: 422, body: { error: { message: 'Daily limit reached' } } },
      { status: 500, body: { error: { code: 'E1' } } },
    ]);
    // Holding the reply keeps the request pending, so the saving state can be observed before the
    // release.
    const held = transport.hold(BULK_ROUTE);
    const user = await openBulk();
    await user.press(button('Add another post'));
    await user.type(fieldsShown()[1]!, 'Second');
    expect(screen.getByText('1 of 2 ready')).toBeOnTheScreen();

    await user.press(button('Save 1 as draft'));
    await held.arrived(1);
    await settleShort();
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    expect(button('Paste from clipboard')).toBeDisabled();

    held.release();
    await settleShort();
    expect(screen.getByText('Daily limit reached')).toBeOnTheScreen();
    expect(fieldTexts()).toEqual(['', 'Second']);
    expect(screen.getByText('Bulk create')).toBeOnTheScreen();

    // Typing leaves the banner alone.
    await user.type(fieldsShown()[0]!, 'First');
    expect(screen.getByText('Daily limit reached')).toBeOnTheScreen();

    await user.press(button('Save 2 as drafts'));
    await settleShort();
    expect(screen.queryByText('Daily limit reached')).not.toBeOnTheScreen();
    expect(screen.getByText('Could not save posts. Try again.')).toBeOnTheScreen();
    expect(fieldTexts()).toEqual(['First', 'Second']);
    // The empty first field is left out of the first request; the second sends both texts in field
    // order.
    expect(sentBodies().map(([, body]) => body)).toEqual([
      { posts: [{ content: 'Second' }] },
      { posts: [{ content: 'First' }, { content: 'Second' }] },
    ]);
  });

  it('refuses a post over 10000 characters without sending', async () => {
    const user = await openBulk();
    // Sets the whole text in one event instead of 10001 keystrokes. The save button is enabled
    // because one field is filled; the length is checked only on the press.
    await fireEvent.changeText(fieldsShown()[0]!, 'x'.repeat(10001));
    expect(screen.getByText('10001')).toBeOnTheScreen();

    await user.press(button('Save 1 as draft'));
    await settleShort();
    expect(screen.getByText('1 post exceeds 10000 characters.')).toBeOnTheScreen();
    expect(sentBodies()).toEqual([]);
  });

  it('offers "Remove" only with two fields or more, and stops adding at 30', async () => {
    const user = await openBulk();
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeOnTheScreen();

    await paste(user, Array.from({ length: 40 }, (_, i) => `Post ${i + 1}`).join('\n---\n'));
    expect(screen.getByText('Pasted 40 posts from clipboard.')).toBeOnTheScreen();
    expect(fieldTexts()).toEqual(Array.from({ length: 30 }, (_, i) => `Post ${i + 1}`));
    expect(button('Max 30 posts')).toBeDisabled();
    expect(screen.queryByText('Add another post')).not.toBeOnTheScreen();

    await user.press(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    expect(fieldTexts()[0]).toBe('Post 2');
    expect(screen.getByText('29 of 29 ready')).toBeOnTheScreen();
    expect(button('Add another post')).toBeEnabled();
  });

  it.each([
    { name: 'an empty clipboard', setUp: () => (clipboardFake.text = ''), message: 'Clipboard is empty.' },
    { name: 'only white space', setUp: () => (clipboardFake.text = ' \n\n\n '), message: null },
    { name: 'a failed read', setUp: () => (clipboardFake.readError = new Error('denied')), message: null },
  ])('pastes nothing from $name', async ({ setUp, message }) => {
    const user = await openBulk();
    setUp();
    await user.press(button('Paste from clipboard'));
    await settleShort();

    // One read shows that the press did reach the clipboard, so the unchanged field is not the
    // result of a press that did nothing.
    expect(clipboardFake.reads).toBe(1);
    expect(fieldTexts()).toEqual(['']);
    if (message === null) expect(screen.queryByText(/clipboard/i)).not.toBeOnTheScreen();
    else expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
