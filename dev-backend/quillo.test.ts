/*
 * Sends requests to the Quillo endpoints the way a client would and checks status, headers and
 * body, from post lists and account scoping to uploads and agents. One app serves the whole file;
 * its state is reset and the demo user signed in again before each test, so a test may publish or
 * delete freely. Requests go through `call`, which reads the shared token at the moment of the
 * call. The expected numbers start from the totals after a reset: 75 scheduled posts, 12 drafts
 * and 20 published ones.
 */
import { createDevApp, type DevApp } from './app.ts';

// In-process through dispatch: Expo's jest setup replaces the global fetch.
type Reply = { status: number; headers: Record<string, string>; json: any; bytes: Buffer };

const Q = '/api/gateway/quillo';
const ACCOUNT = 'lia_demo';
/**
 * Sent as the Host header. The backend's own media URLs are expected to start with it, so the
 * tests can compare their origin.
 */
const HOST = 'dev.test:8080';

let app: DevApp;
let token: string;

/**
 * `raw` sends bytes untouched, for uploads; `body` is turned into JSON, and with neither the
 * request has no body.
 */
async function call(
  method: string,
  url: string,
  options: { body?: unknown; raw?: Buffer; contentType?: string; auth?: string | null } = {},
): Promise<Reply> {
  // Three cases: left out means the demo user's current token, null sends no Authorization header,
  // and a text is used as another user's token.
  const auth = options.auth === undefined ? token : options.auth;
  const answer = await app.dispatch({
    method,
    url,
    headers: {
      host: HOST,
      'content-type': options.contentType ?? 'application/json',
      ...(auth !== null && { authorization: `Bearer ${auth}` }),
    },
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // A dropped answer has no response to check, so the test stops here with a clear error.
  if (answer.dropped) throw new Error('dropped');
  let json: unknown;
  // Images and empty bodies are not JSON. For them `json` stays undefined and the test looks at
  // `bytes` or the status.
  try {
    json = JSON.parse(answer.body.toString('utf8'));
  } catch {
    json = undefined;
  }
  return { status: answer.status, headers: answer.headers, json, bytes: answer.body };
}

/**
 * Signs in without a bearer, because the shared token may be unset or date from before the reset.
 */
async function signIn(email = 'demo@velmar.app', password = 'velmar-demo'): Promise<string> {
  const res = await call('POST', '/api/auth/mobile/token', { body: { email, password }, auth: null });
  return res.json.accessToken;
}

/**
 * Asks for pages of 30, the size on which the page counts below are based.
 */
const posts = (status: string, page = 1, accountId = ACCOUNT) =>
  call('GET', `${Q}/posts?accountId=${accountId}&status=${status}&limit=30&page=${page}`);

beforeAll(() => {
  app = createDevApp();
});

beforeEach(async () => {
  // The reset has to come first, so that the token belongs to the state the test will use.
  app.reset();
  token = await signIn();
});

describe('post lists', () => {
  it('pages the 75 scheduled posts by 30, soonest first, all in the future', async () => {
    // 75 posts by 30 make pages of 30, 30 and 15. Page 4 lies past the end and answers an empty
    // list, not an error, with the total still at 3 pages.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => posts('SCHEDULED', page)));
    expect(pages.map((p) => p.json.posts.length)).toEqual([30, 30, 15, 0]);
    expect(pages.map((p) => p.json.pagination.totalPages)).toEqual([3, 3, 3, 3]);

    const all = pages.flatMap((p) => p.json.posts);
    // Counting distinct ids shows that no post appears on two pages and none is skipped.
    expect(new Set(all.map((p) => p.id)).size).toBe(75);
    const times = all.map((p) => Date.parse(p.scheduledAt));
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.min(...times)).toBeGreaterThan(Date.now());
    expect(all.every((p) => p.status === 'SCHEDULED' && p.linkedinAccountId === ACCOUNT)).toBe(true);
  });

  it('lists drafts and published posts most recently changed first, with analytics on published ones', async () => {
    const drafts = (await posts('DRAFT')).json;
    const published = (await posts('PUBLISHED')).json;
    expect(drafts.posts).toHaveLength(12);
    expect(published.posts).toHaveLength(20);
    expect(drafts.pagination.totalPages).toBe(1);
    for (const list of [drafts.posts, published.posts]) {
      // The times are compared as text, which gives the order in time for ISO strings of the same
      // form.
      const updated = list.map((p: any) => p.updatedAt);
      expect(updated).toEqual([...updated].sort().reverse());
    }
    // `toEqual` refuses further keys, so this fixes the five figures while leaving their values
    // open.
    expect(published.posts[0].analytics).toEqual({
      impressions: expect.any(Number),
      likes: expect.any(Number),
      comments: expect.any(Number),
      shares: expect.any(Number),
      engagementRate: expect.any(Number),
    });
    expect(drafts.posts.every((p: any) => p.analytics === null)).toBe(true);
  });

  it('answers media as absolute URLs of images the backend serves itself', async () => {
    // Searches the first page, so one of the 30 soonest scheduled posts has to carry exactly six
    // media URLs.
    const withMedia = (await posts('SCHEDULED')).json.posts.find((p: any) => p.mediaUrls.length === 6);
    const url = new URL(withMedia.mediaUrls[0]);
    expect(url.origin).toBe(`http://${HOST}`);
    // Only the path is requested, as dispatch needs no origin, and without a bearer: the images
    // can be loaded without signing in.
    const image = await call('GET', url.pathname, { auth: null });
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.bytes.subarray(1, 4).toString()).toBe('PNG');
    expect((await call('GET', '/api/dev-media/nothing.png', { auth: null })).status).toBe(404);
  });

  // Each row breaks one rule and is otherwise valid, so a 400 can be traced to that rule. The
  // first shows that the status is case-sensitive.
  it.each([
    { name: 'lower-case status', query: 'status=draft', status: 400 },
    { name: 'limit above 100', query: 'status=DRAFT&limit=500', status: 400 },
    { name: 'page 0', query: 'status=DRAFT&page=0', status: 400 },
  ])('refuses a list query with $name', async ({ query, status }) => {
    const res = await call('GET', `${Q}/posts?accountId=${ACCOUNT}&${query}`);
    expect(res.status).toBe(status);
    expect(res.json.error.message).toEqual(expect.any(String));
  });
});

describe('account scoping and the bearer', () => {
  it('needs a token for every Quillo endpoint', async () => {
    for (const url of [`${Q}/posts?accountId=${ACCOUNT}`, `${Q}/linkedin/accounts`, `${Q}/viral-posts`]) {
      expect(await call('GET', url, { auth: null })).toMatchObject({ status: 401 });
    }
  });

  it('answers 400 without accountId and 404 for an account that is not the user’s', async () => {
    await call('POST', '/api/auth/register', {
      body: { email: 'eve@x.y', password: 'long-enough' },
      auth: null,
    });
    // The request carries the demo user's token; the email in the body decides whose account is
    // connected. The new id contains that user's id.
    expect(
      (await call('POST', '/__dev/quillo/accounts', { body: { connected: true, email: 'eve@x.y' } })).json,
    ).toEqual({ ok: true, accounts: [expect.stringMatching(/^lia_usr_/)] });
    const eve = await signIn('eve@x.y', 'long-enough');
    expect((await call('GET', `${Q}/linkedin/accounts`, { auth: eve })).json.accounts).toHaveLength(1);

    const urls = ['/posts?status=DRAFT', '/posts/post_001', '/content-agents', '/visual-agents/agents'];
    for (const path of urls) {
      // One path already has a query, so the account id is joined with "&" there and with "?" on
      // the others.
      const sep = path.includes('?') ? '&' : '?';
      expect((await call('GET', `${Q}${path}`, { auth: eve })).status).toBe(400);
      // An id that does not exist and one that belongs to the demo user must give the same answer,
      // so the response does not reveal that the second exists.
      for (const accountId of ['lia_nobody', ACCOUNT]) {
        const res = await call('GET', `${Q}${path}${sep}accountId=${accountId}`, { auth: eve });
        expect(res).toMatchObject({ status: 404, json: { error: { message: 'Account not found' } } });
      }
    }
    // The demo user still sees their own.
    expect((await call('GET', `${Q}/posts/post_001?accountId=${ACCOUNT}`)).status).toBe(200);
  });

  it('starts with no connected account after the control call, and connects it again', async () => {
    expect((await call('POST', '/__dev/quillo/accounts', { body: { connected: false } })).json).toEqual({
      ok: true,
      accounts: [],
    });
    expect((await call('GET', `${Q}/linkedin/accounts`)).json).toEqual({ accounts: [] });
    // The drafts cannot be listed while the account is disconnected: the answer is 404, not an
    // empty list.
    expect((await posts('DRAFT')).status).toBe(404);

    await call('POST', '/__dev/quillo/accounts', { body: { connected: true } });
    expect((await call('GET', `${Q}/linkedin/accounts`)).json.accounts).toEqual([
      expect.objectContaining({ id: ACCOUNT, status: 'ACTIVE' }),
    ]);
    // Connecting again brings back the same account id together with its 12 drafts.
    expect((await posts('DRAFT')).json.posts).toHaveLength(12);
    expect((await call('POST', '/__dev/quillo/accounts', { body: {} })).status).toBe(400);
  });

  it('disconnects an account by id', async () => {
    expect((await call('DELETE', `${Q}/linkedin/accounts?id=lia_nobody`)).status).toBe(404);
    expect((await call('DELETE', `${Q}/linkedin/accounts?id=${ACCOUNT}`)).status).toBe(200);
    expect((await call('GET', `${Q}/linkedin/accounts`)).json.accounts).toEqual([]);
    // Connecting answers an address to open for the consent step, not an account. Just the start
    // is compared, since the query holds values that may vary.
    const connect = await call('POST', `${Q}/linkedin/accounts`, { body: {} });
    expect(connect.json.authUrl).toMatch(/^https:\/\/www\.linkedin\.com\/oauth\/v2\/authorization\?/);
  });
});

describe('post actions', () => {
  // Asks anew on each use, because the posts are reset between tests. The first draft is the one
  // changed most recently.
  const firstDraft = async () => (await posts('DRAFT')).json.posts[0];

  it('publishes a draft once', async () => {
    const draft = await firstDraft();
    const res = await call('POST', `${Q}/posts/${draft.id}/publish?accountId=${ACCOUNT}`);
    expect(res.status).toBe(200);
    expect(res.json.post).toMatchObject({
      id: draft.id,
      status: 'PUBLISHED',
      publishedAt: expect.any(String),
    });
    // One of the 12 drafts has moved over. It heads the published list because publishing was the
    // latest change, and publishing it again is a conflict.
    expect((await posts('DRAFT')).json.posts).toHaveLength(11);
    expect((await posts('PUBLISHED')).json.posts[0].id).toBe(draft.id);
    expect((await call('POST', `${Q}/posts/${draft.id}/publish?accountId=${ACCOUNT}`)).status).toBe(409);
  });

  it('schedules a post at a zoned time, also one in the past, and refuses a time without a zone', async () => {
    const draft = await firstDraft();
    const url = `${Q}/posts/${draft.id}/schedule?accountId=${ACCOUNT}`;
    // A time without an offset does not name one moment, so it is refused instead of being read in
    // the server's zone.
    expect((await call('POST', url, { body: { scheduledAt: '2030-01-02T09:30' } })).status).toBe(400);
    const res = await call('POST', url, { body: { scheduledAt: '2020-01-02T09:30:00+02:00' } });
    // 09:30 at +02:00 is 07:30 in UTC, the form in which times are answered.
    expect(res.json.post).toMatchObject({ status: 'SCHEDULED', scheduledAt: '2020-01-02T07:30:00.000Z' });
    // The soonest scheduled post now heads the list.
    expect((await posts('SCHEDULED')).json.posts[0].id).toBe(draft.id);
  });

  it('creates, edits and deletes a post', async () => {
    // An address outside the backend must come back exactly as it was sent.
    const media = ['https://cdn.example.com/a.png'];
    const scheduled = await call('POST', `${Q}/posts?accountId=${ACCOUNT}`, {
      body: {
        content: 'Hello',
        status: 'SCHEDULED',
        scheduledAt: '2031-05-01T10:00:00.000Z',
        mediaUrls: media,
      },
    });
    expect(scheduled).toMatchObject({
      status: 201,
      json: { post: { status: 'SCHEDULED', mediaUrls: media } },
    });
    const { id } = scheduled.json.post;
    // The new post makes 76, so page 3 holds numbers 61 to 76. It is last because its date in 2031
    // lies after the seeded ones.
    expect((await posts('SCHEDULED', 3)).json.posts.at(-1).id).toBe(id);

    const edited = await call('PUT', `${Q}/posts/${id}?accountId=${ACCOUNT}`, {
      body: { content: 'Edited' },
    });
    // The edit sends nothing but the content; the status must survive, so fields that are left out
    // keep their values.
    expect(edited.json.post).toMatchObject({ id, content: 'Edited', status: 'SCHEDULED' });

    expect((await call('DELETE', `${Q}/posts/${id}?accountId=${ACCOUNT}`)).status).toBe(200);
    expect((await call('GET', `${Q}/posts/${id}?accountId=${ACCOUNT}`)).status).toBe(404);
    expect((await posts('SCHEDULED')).json.pagination.total).toBe(75);

    const unscheduled = await call('POST', `${Q}/posts?accountId=${ACCOUNT}`, {
      body: { content: 'x', status: 'SCHEDULED' },
    });
    expect(unscheduled.status).toBe(400);
  });

  it('saves bulk drafts in the order sent and counts them', async () => {
    const res = await call('POST', `${Q}/posts/bulk?accountId=${ACCOUNT}`, {
      body: { posts: [{ content: 'one' }, { content: 'two' }, { content: 'three' }] },
    });
    expect(res.json.count).toBe(3);
    // The draft list puts the latest change first, so saving the three one after another with
    // rising times would show them reversed. The order sent has to be kept at the head of the
    // list.
    const drafts = (await posts('DRAFT')).json.posts.slice(0, 3).map((p: any) => p.content);
    expect(drafts).toEqual(['one', 'two', 'three']);
  });
});

describe('media and AI', () => {
  it('stores an uploaded file and serves it back', async () => {
    const boundary = 'xyz123';
    // The bytes include a zero, a line break and values that are not valid UTF-8. Reading the
    // upload as text or cutting it at line breaks would damage them.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x01]);
    // A plain form field comes before the file, so the backend has to pick out the file part and
    // not just take the first.
    const raw = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nmedia\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await call('POST', `${Q}/upload`, {
      raw,
      contentType: `multipart/form-data; boundary=${boundary}`,
    });
    expect(res.status).toBe(200);
    const url = new URL(res.json.url);
    expect(url.origin).toBe(`http://${HOST}`);
    const served = await call('GET', url.pathname, { auth: null });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.bytes).toEqual(bytes);

    // The content type names no boundary, so the body cannot be split into parts and the upload is
    // refused.
    const empty = await call('POST', `${Q}/upload`, {
      raw: Buffer.from('x'),
      contentType: 'multipart/form-data',
    });
    expect(empty.status).toBe(400);
  });

  it('generates a PNG data URL and a carousel of the asked length', async () => {
    const image = await call('POST', `${Q}/ai/generate-image`, {
      body: { prompt: 'A calm desk', style: 'minimalist', aspectRatio: '16:9' },
    });
    expect(image.json.mimeType).toBe('image/png');
    const [head, data] = image.json.image.split(',');
    expect(head).toBe('data:image/png;base64');
    const png = Buffer.from(data, 'base64');
    // In a PNG the signature takes 8 bytes and the length and type of the first chunk 8 more, so
    // the width is at byte 16 and the height at 20. 96 by 54 is 16:9.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 54]);

    const carousel = await call('POST', `${Q}/ai/carousel-script`, {
      body: { topic: 'pricing', slideCount: 4 },
    });
    expect(carousel.json.slides.map((s: any) => s.slideNumber)).toEqual([1, 2, 3, 4]);
    expect((await call('GET', `${Q}/viral-posts?limit=30`)).json.viralPosts[0]).toEqual(
      expect.objectContaining({ content: expect.any(String), likes: expect.any(Number) }),
    );
  });
});

describe('agents', () => {
  it('sets a content agent up, fails a run without sources, then drafts posts from a source', async () => {
    const created = await call('POST', `${Q}/content-agents?accountId=${ACCOUNT}`, {
      body: { kind: 'HOW_TO' },
    });
    // The request gives just the kind; the name follows from it, and the agent starts switched off
    // with five posts per run.
    expect(created.json.agent).toMatchObject({
      kind: 'HOW_TO',
      name: 'How-To Agent',
      mode: 'OFF',
      postsPerRun: 5,
    });
    const base = `${Q}/content-agents/${created.json.agent.id}`;

    // A run without sources still answers with a run record, and it counts as one of the two runs
    // checked further down.
    const failed = await call('POST', `${base}/run-now?accountId=${ACCOUNT}`);
    expect(failed.json.run).toMatchObject({
      status: 'FAILED',
      postsCreated: 0,
      errorMessage: expect.any(String),
    });

    const source = await call('POST', `${base}/sources?accountId=${ACCOUNT}`, {
      body: { kind: 'KEYWORD', value: 'AI safety' },
    });
    expect(source.json.source).toMatchObject({
      kind: 'KEYWORD',
      value: 'AI safety',
      label: null,
      status: 'PENDING',
    });
    // Lowering the number from 5 to 2 before the run shows that the setting is used: 12 drafts
    // become 14.
    await call('PATCH', `${base}?accountId=${ACCOUNT}`, { body: { postsPerRun: 2, mode: 'ACTIVE' } });
    const run = await call('POST', `${base}/run-now?accountId=${ACCOUNT}`);
    expect(run.json.run).toMatchObject({ status: 'SUCCESS', postsCreated: 2 });
    expect((await posts('DRAFT')).json.posts).toHaveLength(14);

    const agent = (await call('GET', `${base}?accountId=${ACCOUNT}`)).json.agent;
    expect(agent).toMatchObject({ mode: 'ACTIVE', _count: { sources: 1, runs: 2, posts: 2 } });
    // Runs are listed newest first, so the successful one stands before the failed one.
    expect(agent.runs[0].id).toBe(run.json.run.id);
    expect((await call('PATCH', `${base}?accountId=${ACCOUNT}`, { body: { mode: 'active' } })).status).toBe(
      400,
    );

    const sourceUrl = `${base}/sources/${source.json.source.id}?accountId=${ACCOUNT}`;
    expect((await call('DELETE', sourceUrl)).status).toBe(200);
    expect((await call('DELETE', sourceUrl)).status).toBe(404);
    expect((await call('DELETE', `${base}?accountId=${ACCOUNT}`)).status).toBe(200);
    const list = (await call('GET', `${Q}/content-agents?accountId=${ACCOUNT}`)).json.agents;
    // The two seeded agents are left, so the deletion removed just the one created here.
    expect(list.map((a: any) => a.id)).toEqual(['ca_1', 'ca_2']);
  });

  it('sets a visual agent up and runs it into drafts with an image', async () => {
    const created = await call('POST', `${Q}/visual-agents/agents?accountId=${ACCOUNT}`, {
      body: { kind: 'INFOGRAPHIC', flowDirection: 'TEXT_FIRST', imageSource: 'AI_THEN_STOCK' },
    });
    expect(created.json.agent).toMatchObject({
      name: 'Infographic Agent',
      mode: 'OFF',
      _count: { sources: 0 },
    });
    const base = `${Q}/visual-agents/agents/${created.json.agent.id}`;
    await call('POST', `${base}/sources?accountId=${ACCOUNT}`, {
      body: { kind: 'URL', value: 'https://a.io' },
    });
    // The agent's mode is still OFF; running it by hand works all the same.
    const run = await call('POST', `${base}/run-now?accountId=${ACCOUNT}`);
    expect(run.json.run).toMatchObject({ status: 'SUCCESS', postsCreated: 2 });
    // The newest draft comes from this run and has exactly one image, with a plain http address
    // like the backend's other media.
    expect((await posts('DRAFT')).json.posts[0].mediaUrls).toEqual([expect.stringMatching(/^http:.*\.png$/)]);
    const toggled = await call('PATCH', `${base}?accountId=${ACCOUNT}`, { body: { mode: 'ACTIVE' } });
    expect(toggled.json.agent).toMatchObject({ mode: 'ACTIVE', _count: { sources: 1, runs: 1 } });
  });
});
