/*
 * Drives the compose screen through its real route, with a fake transport, image picker and temp
 * files underneath. A test sets up answers and queued images, opens the screen, taps by accessible
 * name, then checks both what was sent and what is shown. Route answers, the picker queue and the
 * request log are shared module state, so they are set up again before each test. Answers must be
 * in place before the tap that needs them, and the press helper waits for the resulting requests
 * to finish.
 */
import { userEvent } from '@testing-library/react-native';
import { fireEvent, within } from 'expo-router/testing-library';

import { imagePickerFake } from '@/platform/image_picker';
import type { PickedImage } from '@/platform/image_picker_contract';
import { tempFilesFake } from '@/platform/temp_file';
import { AppTheme } from '@/shared/theme/app_theme';
import { resetImageViewer } from '@/shared/ui/image_viewer_screen';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import { fakeClockAt } from '@/test_support/fake_clock';
import { settle } from '@/test_support/fake_transport';
import {
  accountsAnswer,
  ACCOUNT_ID,
  ACCOUNTS_ROUTE,
  act,
  makePostJson,
  POSTS_PATH,
  renderQuillo,
  screen,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  type User,
} from '@/test_support/quillo_harness';

import ComposeRoute from '../../../../app/(shell)/quillo/compose';

const Q = '/api/gateway/quillo';
const UPLOAD_PATH = `${Q}/upload`;
const CREATE_ROUTE = `POST ${POSTS_PATH}`;
const publishPath = (id: string) => `${POSTS_PATH}/${id}/publish`;
const FIELD = 'What do you want to share?';

beforeEach(async () => {
  await startQuilloHarness();
  imagePickerFake.reset();
  tempFilesFake.reset();
  // The id counts the creates logged so far, this one included: the first answer is "new-1", the
  // second "new-2". The publish routes below exist for just these two ids.
  transport.on(CREATE_ROUTE, (request) => ({
    status: 201,
    body: { post: makePostJson({ id: `new-${creates().length}`, ...(request.body as object) }) },
  }));
  transport.on(`POST ${publishPath('new-1')}`, {
    status: 200,
    body: { post: makePostJson({ id: 'new-1' }) },
  });
  transport.on(`POST ${publishPath('new-2')}`, {
    status: 200,
    body: { post: makePostJson({ id: 'new-2' }) },
  });
});

afterEach(async () => {
  // The snack bars and the image viewer are reset through module functions, so what one test
  // leaves showing would otherwise reach the next. act lets a screen that is still mounted render
  // the change.
  await act(() => {
    resetSnackbars();
    resetImageViewer();
  });
  stopQuilloHarness();
});

/** Opens compose over a stand-in dashboard, as the compose button does. */
async function openCompose(): Promise<User> {
  await renderQuillo('/quillo/compose', { 'quillo/compose': ComposeRoute, 'quillo/index': StandInPage });
  // Real timers from here: fake ones would run out the snack bars' time at every flush.
  jest.useRealTimers();
  await flush();
  return userEvent.setup();
}

/**
 * Lets pending fake requests finish and applies their state updates inside act, so an assertion
 * that follows sees the final screen.
 */
const flush = () => act(settle);

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText(FIELD);
/**
 * Matches the collection path exactly, so publishing or scheduling an existing post, whose path is
 * longer, is not counted as a create.
 */
const creates = () => transport.requests.filter((r) => r.method === 'POST' && r.path === POSTS_PATH);
const createBodies = () => creates().map((r) => r.body);
const publishes = () => transport.requests.filter((r) => r.path.endsWith('/publish')).map((r) => r.path);
/**
 * Anything that is not a GET, uploads and AI requests included. An empty list therefore means that
 * the action changed nothing on the server.
 */
const changes = () => transport.requests.filter((r) => r.method !== 'GET');
/**
 * Limits a search to the open modal, because the screen behind it has similar labels.
 */
const dialog = () => within(screen.getByTestId('modal'));

/**
 * Returns only after the work started by the tap has settled. A test that wants to look at the
 * screen in the middle of a request must call user.press itself.
 */
async function press(user: User, name: string) {
  await user.press(button(name));
  await flush();
}

/**
 * Replaces the whole text in one change event instead of typing key by key, which also keeps the
 * 3001 character case quick.
 */
async function typeText(text: string) {
  await fireEvent.changeText(field(), text);
}

/** The file parts sent to the upload, in order. */
async function uploads() {
  // Promise.all keeps the order of the requests, so the result can be compared with the order in
  // which the images were attached.
  return Promise.all(
    transport.to(UPLOAD_PATH).map(async (request) => {
      const file = (request.body as FormData).get('file') as File;
      return { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
    }),
  );
}

/**
 * Without overrides it looks like a native pick: no name and no type, so both must come from the
 * path. The single byte 7 shows that the picked content is what gets uploaded.
 */
const picked = (uri: string, overrides: Partial<PickedImage> = {}): PickedImage => ({
  uri,
  fileName: null,
  mimeType: null,
  file: new Uint8Array([7]),
  ...overrides,
});

/** Attaches the next queued image through the sheet's entry. */
async function attach(user: User, entry: 'Choose from gallery' | 'Take a photo') {
  // The pick must already be queued on the fake, since tapping the entry asks for it at once.
  await press(user, 'Attach photo');
  await press(user, entry);
}

/** Picks the offered day and time (an hour from now on the same day, at the current time). */
async function chooseMoment(user: User) {
  // Works only while no moment is chosen. Afterwards "Schedule" is the name of the main button,
  // and this first tap would send the post instead of opening the pickers.
  await press(user, 'Schedule');
  await press(user, 'Save');
  await press(user, 'Ok');
}

describe('ComposeScreen', () => {
  it('"Post" creates a draft without "mediaUrls", publishes it, shows "Posted" and goes back', async () => {
    const user = await openCompose();
    expect(screen.getByText('New post')).toBeOnTheScreen();
    expect(screen.getByText('0 / 3000')).toBeOnTheScreen();
    expect(button('Post')).toBeDisabled();

    await typeText('  Ship it today.  ');
    // The counter shows the raw length: 14 characters of text plus two spaces on each side make
    // 18. The body checked below holds the trimmed 14.
    expect(screen.getByText('18 / 3000')).toBeOnTheScreen();
    await press(user, 'Post');

    // The strict comparison would also reject a "mediaUrls" key holding undefined.
    expect(creates().map((r) => ({ query: r.query, body: r.body }))).toStrictEqual([
      { query: { accountId: ACCOUNT_ID }, body: { content: 'Ship it today.', status: 'DRAFT' } },
    ]);
    expect(publishes()).toEqual([publishPath('new-1')]);
    expect(transport.to(publishPath('new-1'))[0]!.query).toEqual({ accountId: ACCOUNT_ID });
    expect(screen.getByText('Posted')).toBeOnTheScreen();
    // This text comes from the page registered for the dashboard route, so seeing it proves that
    // the screen went back.
    expect(screen.getByText('stand-in /quillo {}')).toBeOnTheScreen();
  });

  it('attaches photos from the gallery and the camera, typed by their path, and sends both in order', async () => {
    // The list is answered in turn: the first upload gets u1, the second u2. Different addresses
    // make the order in the create body visible.
    transport.on(`POST ${UPLOAD_PATH}`, [
      { status: 200, body: { url: 'https://cdn.test/u1.png' } },
      { status: 200, body: { url: 'https://cdn.test/u2.jpg' } },
    ]);
    const user = await openCompose();
    imagePickerFake.queueImage(picked('file:///data/cache/ImagePicker/photo.PNG'));
    imagePickerFake.queueImage(picked('file:///data/cache/ImagePicker/photo.heic'));

    await attach(user, 'Choose from gallery');
    await attach(user, 'Take a photo');

    expect(imagePickerFake.asked).toEqual(['gallery', 'camera']);
    // The names are the last path segments with their case kept. ".PNG" is recognised in upper
    // case, while ".heic" is not a known ending and falls back to JPEG.
    expect(await uploads()).toEqual([
      { name: 'photo.PNG', type: 'image/png', bytes: [7] },
      { name: 'photo.heic', type: 'image/jpeg', bytes: [7] },
    ]);
    const thumbnails = screen.getAllByTestId('compose-thumbnail');
    expect(thumbnails).toHaveLength(2);
    // The second thumbnail has index 1, which the viewer shows as "2 / 2". This proves that the
    // tapped position is passed on, not just the list.
    await user.press(thumbnails[1]!);
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
    // Closes the viewer so that the rest of the test works on the compose screen again.
    await act(() => resetImageViewer());

    await typeText('With pictures');
    await press(user, 'Post');
    expect(createBodies()).toStrictEqual([
      {
        content: 'With pictures',
        status: 'DRAFT',
        mediaUrls: ['https://cdn.test/u1.png', 'https://cdn.test/u2.jpg'],
      },
    ]);
  });

  it('removes an attachment by its close button, and a cancelled pick uploads nothing', async () => {
    transport.on(`POST ${UPLOAD_PATH}`, [
      { status: 200, body: { url: 'https://cdn.test/u1.png' } },
      { status: 200, body: { url: 'https://cdn.test/u2.png' } },
    ]);
    const user = await openCompose();
    imagePickerFake.queueImage(picked('file:///a/one.png'));
    imagePickerFake.queueImage(picked('file:///a/two.png'));
    await attach(user, 'Choose from gallery');
    await attach(user, 'Choose from gallery');
    // A cancelled pick comes back as null, and the screen stops before it starts an upload. The
    // count therefore stays at the two earlier ones.
    imagePickerFake.queueCancel();
    await attach(user, 'Choose from gallery');
    expect(transport.to(UPLOAD_PATH)).toHaveLength(2);

    // Removes the first of two, so the remaining u2 shows that removal goes by position and does
    // not simply drop the last image.
    await user.press(screen.getAllByRole('button', { name: 'Remove image' })[0]!);
    await typeText('One left');
    await press(user, 'Save draft');
    expect(createBodies()).toStrictEqual([
      { content: 'One left', status: 'DRAFT', mediaUrls: ['https://cdn.test/u2.png'] },
    ]);
    expect(screen.getByText('Draft saved')).toBeOnTheScreen();
  });

  it('shows a failed upload and keeps what was there', async () => {
    transport.on(`POST ${UPLOAD_PATH}`, { status: 413, body: { error: 'File too large' } });
    const user = await openCompose();
    await typeText('Keep me');
    imagePickerFake.queueImage(picked('file:///a/big.jpg'));
    await attach(user, 'Choose from gallery');

    // The message is the action's prefix followed by the server's own reason.
    expect(screen.getByText('Could not attach image: File too large')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('compose-thumbnail')).toHaveLength(0);
    expect(field()).toHaveDisplayValue('Keep me');
    expect(button('Attach photo')).toBeEnabled();
  });

  describe('with a moment chosen', () => {
    it('"Schedule" creates a scheduled post at that moment and publishes nothing', async () => {
      const user = await openCompose();
      // Fixed before the pickers open, because the screen reads the current time when "Schedule"
      // is tapped and offers a moment based on it.
      fakeClockAt(new Date('2025-06-10T09:30:00Z'));
      await typeText('Later');
      await chooseMoment(user);
      expect(button('Reschedule')).toBeOnTheScreen();
      // With a moment chosen, the main button takes the name "Schedule" and the outlined one
      // becomes "Reschedule". The next tap on "Schedule" is thus the one that sends.
      expect(screen.queryByRole('button', { name: 'Post' })).toBeNull();

      await press(user, 'Schedule');
      expect(createBodies()).toStrictEqual([
        { content: 'Later', status: 'SCHEDULED', scheduledAt: '2025-06-10T09:30:00.000Z' },
      ]);
      // The create alone is enough for a scheduled post; the publish request belongs to posting at
      // once.
      expect(publishes()).toEqual([]);
      expect(screen.getByText('Scheduled')).toBeOnTheScreen();
      expect(screen.getByText('stand-in /quillo {}')).toBeOnTheScreen();
    });

    it('"Save draft" still creates a draft without "scheduledAt"', async () => {
      const user = await openCompose();
      fakeClockAt(new Date('2025-06-10T09:30:00Z'));
      await typeText('Later');
      await chooseMoment(user);
      // Saving a draft ignores the chosen moment, so the status stays DRAFT and the moment is not
      // part of the body.
      await press(user, 'Save draft');

      expect(createBodies()).toStrictEqual([{ content: 'Later', status: 'DRAFT' }]);
      expect(screen.getByText('Draft saved')).toBeOnTheScreen();
    });
  });

  it('does nothing for a text of only spaces, though "Post" is enabled', async () => {
    const user = await openCompose();
    await typeText('   \n  ');
    // The button looks at the raw length, here 6, while the handlers look at the trimmed text,
    // which is empty. Both taps therefore end before a request is made.
    expect(button('Post')).toBeEnabled();
    await press(user, 'Post');
    await press(user, 'Save draft');

    expect(changes()).toEqual([]);
    expect(screen.getByText('New post')).toBeOnTheScreen();
  });

  it('shows the counter in red above 3000 and still posts', async () => {
    const user = await openCompose();
    // Tests both sides of the limit: exactly 3000 is still normal, and 3001 is the first length
    // shown in the error colour.
    await typeText('a'.repeat(3000));
    expect(screen.getByText('3000 / 3000')).not.toHaveStyle({ color: AppTheme.light.colors.error });
    await typeText('a'.repeat(3001));
    expect(screen.getByText('3001 / 3000')).toHaveStyle({ color: AppTheme.light.colors.error });

    await press(user, 'Post');
    expect(createBodies()).toStrictEqual([{ content: 'a'.repeat(3001), status: 'DRAFT' }]);
    expect(screen.getByText('Posted')).toBeOnTheScreen();
  });

  describe('a failed publish', () => {
    beforeEach(() => {
      // Runs after the outer setup and replaces its answer for "new-1": the first publish fails,
      // the second succeeds.
      transport.on(`POST ${publishPath('new-1')}`, [
        { status: 502, body: { error: { message: 'LinkedIn is unavailable' } } },
        { status: 200, body: { post: makePostJson({ id: 'new-1' }) } },
      ]);
    });

    it('keeps the text, and "Post" again publishes the post already created', async () => {
      const user = await openCompose();
      await typeText('Second try');
      await press(user, 'Post');

      expect(screen.getByText('Could not publish: LinkedIn is unavailable')).toBeOnTheScreen();
      expect(field()).toHaveDisplayValue('Second try');
      expect(button('Post')).toBeEnabled();

      await press(user, 'Post');
      // Text and media are unchanged, so the second tap skips the create and repeats only the
      // publish, with the same id.
      expect(creates()).toHaveLength(1);
      expect(publishes()).toEqual([publishPath('new-1'), publishPath('new-1')]);
      expect(screen.getByText('Posted')).toBeOnTheScreen();
    });

    it.each([
      {
        name: '"Save draft" saves the post already created',
        act: async (user: User) => press(user, 'Save draft'),
        route: 'PUT',
        request: { path: `${POSTS_PATH}/new-1`, body: { content: 'Second try' } },
        message: 'Draft saved',
      },
      {
        name: '"Schedule" schedules the post already created',
        // The clock is set inside the action, after the failed "Post", so that only the picking of
        // the moment runs at the fixed time.
        act: async (user: User) => {
          fakeClockAt(new Date('2025-06-10T09:30:00Z'));
          await chooseMoment(user);
          await press(user, 'Schedule');
        },
        route: 'POST',
        request: { path: `${POSTS_PATH}/new-1/schedule`, body: { scheduledAt: '2025-06-10T09:30:00.000Z' } },
        message: 'Scheduled',
      },
    ])('$name, without a second create', async ({ act: save, route, request, message }) => {
      // The two cases use different routes, so each registers its own: PUT on the post for a
      // draft, POST on its schedule path for a moment.
      transport.on(`${route} ${request.path}`, {
        status: 200,
        body: { post: makePostJson({ id: 'new-1' }) },
      });
      const user = await openCompose();
      await typeText('Second try');
      await press(user, 'Post');
      await save(user);

      expect(creates()).toHaveLength(1);
      // The last request that is not a GET must be the save itself, which also shows that no
      // further publish followed it.
      expect(changes().at(-1)).toMatchObject({ method: route, ...request });
      expect(screen.getByText(message)).toBeOnTheScreen();
    });

    it.each([
      {
        name: 'the text',
        // Different text alone makes the remembered post unusable, although the media list is
        // still empty in both.
        change: async () => typeText('Better wording'),
        second: { content: 'Better wording', status: 'DRAFT' },
      },
      {
        name: 'the media',
        // The text stays the same here and the media go from none to one, so the test shows that
        // the media are compared as well.
        change: async (user: User) => {
          transport.on(`POST ${UPLOAD_PATH}`, { status: 200, body: { url: 'https://cdn.test/u1.png' } });
          imagePickerFake.queueImage(picked('file:///a/one.png'));
          await attach(user, 'Choose from gallery');
        },
        second: { content: 'First wording', status: 'DRAFT', mediaUrls: ['https://cdn.test/u1.png'] },
      },
    ])('creates a new post once $name changed', async ({ change, second }) => {
      const user = await openCompose();
      await typeText('First wording');
      await press(user, 'Post');
      await change(user);
      await press(user, 'Post');

      // The second create carries the complete new content, and its id "new-2" is the one
      // published. The post from the first try is left alone.
      expect(createBodies()).toStrictEqual([{ content: 'First wording', status: 'DRAFT' }, second]);
      expect(publishes()).toEqual([publishPath('new-1'), publishPath('new-2')]);
    });
  });

  it.each([
    {
      name: 'a failed save',
      action: 'Save draft',
      // Replaces the default create answer from the outer setup for this test only.
      arrange: () => transport.on(CREATE_ROUTE, { status: 500, body: { error: 'Quota reached' } }),
      text: 'Could not save draft: Quota reached',
    },
    {
      name: 'no connected account',
      action: 'Post',
      // With an empty account list the action fails while looking for the account id, before a
      // post is created. The message still gets the prefix of the tapped action.
      arrange: () => transport.on(ACCOUNTS_ROUTE, accountsAnswer([])),
      text: 'Could not publish: No Quillo LinkedIn account connected. Connect one in quillo settings to use this feature.',
    },
  ])('on $name shows "$text" and keeps text, media and moment', async ({ action, arrange, text }) => {
    transport.on(`POST ${UPLOAD_PATH}`, { status: 200, body: { url: 'https://cdn.test/u1.png' } });
    arrange();
    const user = await openCompose();
    imagePickerFake.queueImage(picked('file:///a/one.png'));
    await attach(user, 'Choose from gallery');
    await typeText('Do not lose me');
    await press(user, action);

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('Do not lose me');
    expect(screen.getAllByTestId('compose-thumbnail')).toHaveLength(1);
    expect(screen.getByText('New post')).toBeOnTheScreen();
  });

  it('while saving shows a spinner, disables the actions and ignores a second tap', async () => {
    // Holds back the answer to the create, so that the screen can be examined while the request is
    // under way.
    const held = transport.hold(CREATE_ROUTE);
    const user = await openCompose();
    await typeText('Once only');
    // Taps without the helper, which would wait for requests to settle while this one is held back
    // on purpose.
    await user.press(button('Post'));
    await held.arrived(1);
    // A second tap during the held create. The counts at the end, one create and one publish, show
    // that it started nothing.
    await fireEvent.press(button('Post'));

    // The spinner takes the place of the button's text, but the button keeps its accessible name,
    // so the loop below still finds "Post".
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    for (const name of [
      'Post',
      'Save draft',
      'Schedule',
      'Attach photo',
      'Generate image with AI',
      'Generate carousel',
    ]) {
      expect(button(name)).toBeDisabled();
    }

    held.release();
    await flush();
    expect(creates()).toHaveLength(1);
    expect(publishes()).toHaveLength(1);
  });

  describe('AI image', () => {
    const GENERATE_ROUTE = `POST ${Q}/ai/generate-image`;

    it('uploads the generated bytes as "ai-<ms>.png" with their own type and attaches them', async () => {
      transport.on(GENERATE_ROUTE, {
        status: 200,
        body: { image: 'data:image/jpeg;base64,AQID', mimeType: 'image/jpeg' },
      });
      transport.on(`POST ${UPLOAD_PATH}`, { status: 200, body: { url: 'https://cdn.test/ai.jpg' } });
      const user = await openCompose();
      // Fixes the time that goes into the file name, which makes the name predictable.
      fakeClockAt(new Date(1717243200123));

      await press(user, 'Generate image with AI');
      expect(dialog().getByText('Generate image')).toBeOnTheScreen();
      // Nothing to generate from yet.
      await press(user, 'Generate');
      expect(dialog().getByText('Generate image')).toBeOnTheScreen();

      await fireEvent.changeText(screen.getByLabelText('Describe the image you want'), '  A calm desk  ');
      await press(user, 'Vibrant');
      await press(user, '16:9');
      await press(user, 'Generate');

      expect(transport.to(`${Q}/ai/generate-image`).map((r) => r.body)).toEqual([
        { prompt: 'A calm desk', style: 'vibrant', aspectRatio: '16:9' },
      ]);
      // The name ends in ".png" by convention, while the type is the one the answer gave, here
      // JPEG. "AQID" decodes to the bytes 1, 2, 3.
      expect(await uploads()).toEqual([
        { name: 'ai-1717243200123.png', type: 'image/jpeg', bytes: [1, 2, 3] },
      ]);
      // The temporary file is given back exactly once after a successful upload.
      expect(tempFilesFake.discarded).toEqual(['ai-1717243200123.png']);
      expect(screen.getByText('Image attached')).toBeOnTheScreen();
      expect(screen.getAllByTestId('compose-thumbnail')).toHaveLength(1);
    });

    it('decodes a data URL without a comma whole, with the default type', async () => {
      transport.on(GENERATE_ROUTE, { status: 200, body: { image: 'AQID' } });
      transport.on(`POST ${UPLOAD_PATH}`, { status: 200, body: { url: 'https://cdn.test/ai.png' } });
      const user = await openCompose();
      await press(user, 'Generate image with AI');
      await fireEvent.changeText(screen.getByLabelText('Describe the image you want'), 'Fox');
      await press(user, 'Generate');

      // The name is left out of the comparison because it contains the current time, which is not
      // fixed in this test. The answer gave no type, so PNG is used.
      expect((await uploads()).map(({ type, bytes }) => ({ type, bytes }))).toEqual([
        { type: 'image/png', bytes: [1, 2, 3] },
      ]);
      expect(transport.to(`${Q}/ai/generate-image`)[0]!.body).toEqual({
        prompt: 'Fox',
        style: 'professional',
        aspectRatio: '1:1',
      });
    });

    it('on a failure shows why and opens again with what was typed', async () => {
      transport.on(GENERATE_ROUTE, { status: 500, body: { error: { message: 'Model overloaded' } } });
      const user = await openCompose();
      await press(user, 'Generate image with AI');
      await fireEvent.changeText(screen.getByLabelText('Describe the image you want'), 'A fox');
      await press(user, 'Minimalist');
      await press(user, 'Generate');

      expect(screen.getByText('Image generation failed: Model overloaded')).toBeOnTheScreen();
      // The failure happens before there are any bytes, so no upload may follow.
      expect(transport.to(UPLOAD_PATH)).toHaveLength(0);
      // Reopening must show the typed prompt and the chosen style, because only a success or a
      // cancel puts the dialog back to its initial values.
      await press(user, 'Generate image with AI');
      expect(screen.getByLabelText('Describe the image you want')).toHaveDisplayValue('A fox');
      expect(button('Minimalist')).toBeSelected();
    });
  });

  describe('carousel', () => {
    const CAROUSEL_ROUTE = `POST ${Q}/ai/carousel-script`;
    // The middle slide has the number 0 on purpose, so that its label has to come from its
    // position.
    const slides = [
      { slideNumber: 1, title: 'Hook', body: 'Why it matters' },
      { slideNumber: 0, title: 'Point', body: 'One thing to do' },
      { slideNumber: 3, title: 'Close', body: 'Follow for more' },
    ];

    async function generate(user: User) {
      await press(user, 'Generate carousel');
      expect(dialog().getByText('Generate carousel')).toBeOnTheScreen();
      // 5 is the initial slide count. The slider is moved by its change event, and the new value
      // must show before the request is sent.
      expect(screen.getByText('5')).toBeOnTheScreen();
      await fireEvent.changeText(screen.getByLabelText('Topic'), '  Hiring  ');
      await fireEvent(screen.getByLabelText('Slides'), 'valueChange', 6);
      expect(screen.getByText('6')).toBeOnTheScreen();
      await press(user, 'Generate');
    }

    it('previews the slides and inserts them after the text', async () => {
      transport.on(CAROUSEL_ROUTE, { status: 200, body: { slides } });
      const user = await openCompose();
      await typeText('Intro');
      await generate(user);

      expect(transport.to(`${Q}/ai/carousel-script`).map((r) => r.body)).toEqual([
        { topic: 'Hiring', slideCount: 6 },
      ]);
      expect(screen.getByText('Carousel preview')).toBeOnTheScreen();
      // "Slide 2" belongs to the slide numbered 0: it is at index 1, and counting starts from 1.
      for (const label of ['Slide 1', 'Slide 2', 'Slide 3', 'Hook', 'Why it matters']) {
        expect(screen.getByText(label)).toBeOnTheScreen();
      }
      await press(user, 'Insert into post');

      // A blank line separates the old text from the carousel, and each title from its body.
      // Slides are divided by "---" with blank lines around it, with none after the last.
      expect(field()).toHaveDisplayValue(
        'Intro\n\nHook\n\nWhy it matters\n\n---\n\nPoint\n\nOne thing to do\n\n---\n\nClose\n\nFollow for more',
      );
      expect(screen.queryByText('Carousel preview')).toBeNull();
      // The screen stays busy while the preview is open, so an enabled button proves that
      // inserting also ended the action.
      expect(button('Generate carousel')).toBeEnabled();
    });

    it('"Discard" leaves the text as it was', async () => {
      transport.on(CAROUSEL_ROUTE, { status: 200, body: { slides } });
      const user = await openCompose();
      await typeText('Intro');
      await generate(user);
      await press(user, 'Discard');

      expect(field()).toHaveDisplayValue('Intro');
      // Discarding must end the waiting action too; if it did not, the buttons would remain
      // disabled.
      expect(button('Post')).toBeEnabled();
    });

    it('shows a failed generation', async () => {
      transport.on(CAROUSEL_ROUTE, { connectionError: true });
      const user = await openCompose();
      await generate(user);

      // Only the prefix is checked, since the rest of the text depends on how a connection error
      // is worded.
      expect(screen.getByText(/^Carousel generation failed: /)).toBeOnTheScreen();
      expect(screen.queryByText('Carousel preview')).toBeNull();
    });
  });
});
