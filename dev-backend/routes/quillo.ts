/**
 * Quillo, the LinkedIn content product, under "/api/gateway/quillo". Posts and agents belong to
 * a LinkedIn account, named by the "accountId" query value, which must be a connected account of
 * the signed-in user. Errors answer {"error": {"message"}}, the form every Quillo screen reads.
 *
 * Images: the seeded posts point at solid-colour PNGs that this backend draws itself
 * (GET /api/dev-media/<colour>.png), and uploads are served back from /api/dev-media/uploads/.
 * Both need no token, as images from a CDN would not. URLs are made absolute from the request's
 * Host header, so they work from the web build and from a device alike.
 */
import { deflateSync } from 'node:zlib';
import { isObject, type Route, type RouteAnswer, type RouteRequest } from '../route.ts';
import { defaultQuilloAccount, DEV_MEDIA_COLOURS, DEV_MEDIA_PATH, devMediaPath } from '../quillo_seed.ts';
import {
  findUserByEmail,
  type DevState,
  type QuilloAccount,
  type QuilloAgentRun,
  type QuilloAgentSource,
  type QuilloContentAgent,
  type QuilloPost,
  type QuilloPostStatus,
  type QuilloState,
  type QuilloVisualAgent,
  type QuilloVisualRun,
  type QuilloVisualSource,
} from '../state.ts';

/**
 * Prefix shared by the routes below, except the two that serve images, which live under
 * DEV_MEDIA_PATH.
 */
const BASE = '/api/gateway/quillo';
/**
 * Milliseconds in a day (24 × 60 × 60 × 1000). nextRunAt multiplies it by a cadence's number of
 * days.
 */
const DAY = 86_400_000;

const POST_STATUSES: readonly QuilloPostStatus[] = ['IDEA', 'DRAFT', 'SCHEDULED', 'PUBLISHED', 'FAILED'];
/**
 * The statuses a client may ask for when it creates a post. PUBLISHED is left out because the
 * publish route must also set the publish time, the LinkedIn id and the analytics that go with it.
 */
const CREATABLE_STATUSES: readonly QuilloPostStatus[] = ['IDEA', 'DRAFT', 'SCHEDULED'];
const DEFAULT_PAGE_SIZE = 30;
/**
 * A larger limit is refused with a 400 and not cut down, so a client never gets fewer posts per
 * page than it asked for without being told.
 */
const MAX_PAGE_SIZE = 100;
const MAX_BULK_POSTS = 30;

/** Predefined kinds with the name and description the backend gives a new agent of that kind. */
const AGENT_KINDS: Record<string, { name: string; description: string } | undefined> = {
  HOT_CONTENT: { name: 'Hot Takes Agent', description: 'Reactive takes on news and trending topics.' },
  REGULAR_CONTENT: {
    name: 'Evergreen Agent',
    description: 'Steady drumbeat of original posts on your themes.',
  },
  STORYTELLING: {
    name: 'Storytelling Agent',
    description: 'Personal, narrative-driven posts with a single arc.',
  },
  INDUSTRY_NEWS: {
    name: 'Industry News Agent',
    description: 'Sharp commentary on recent events in your space.',
  },
  CASE_STUDY: { name: 'Case Study Agent', description: 'Customer wins and outcome-led writeups.' },
  THOUGHT_LEADERSHIP: {
    name: 'Thought Leadership Agent',
    description: 'Long-form opinions with a clear point of view.',
  },
  HOW_TO: { name: 'How-To Agent', description: 'Tutorial / step-by-step posts.' },
  CAROUSEL: { name: 'Carousel Agent', description: 'Caption + slide outline for multi-slide posts.' },
  QUOTE_COMMENTARY: {
    name: 'Quote & Commentary Agent',
    description: 'A quote paired with sharp first-person take.',
  },
  POLL: { name: 'Poll Agent', description: 'Engagement polls with framing and options.' },
  CUSTOM: undefined,
};
/**
 * Days between two runs. The keys are also the list of cadences that the create and patch routes
 * accept, so a new entry here is enough to allow a new value. TWICE_WEEKLY is half a week, hence
 * 3.5.
 */
const CADENCE_DAYS: Record<string, number> = {
  DAILY: 1,
  EVERY_OTHER_DAY: 2,
  TWICE_WEEKLY: 3.5,
  WEEKLY: 7,
  BIWEEKLY: 14,
  MONTHLY: 30,
  CUSTOM: 1,
};
/**
 * "as const" keeps the literal types, so a value that passes oneOf is narrowed to 'ACTIVE' | 'OFF'
 * and can be assigned to an agent's mode without a cast.
 */
const MODES = ['ACTIVE', 'OFF'] as const;
const CONTENT_SOURCE_KINDS = ['URL', 'KEYWORD'] as const;

/**
 * The keys serve as the list of accepted kinds, and the value becomes the name of a new agent, as
 * a client cannot choose one at creation.
 */
const VISUAL_KIND_NAMES: Record<string, string> = {
  QUOTE_CARD: 'Quote Card Agent',
  STAT_GRAPHIC: 'Stat Graphic Agent',
  BEFORE_AFTER: 'Before / After Agent',
  INFOGRAPHIC: 'Infographic Agent',
  STOCK_PHOTO_CAPTIONED: 'Stock Photo Agent',
  URL_SCREENSHOT_DIGEST: 'URL Screenshot Digest',
};
const FLOW_DIRECTIONS = ['TEXT_FIRST', 'IMAGE_FIRST'];
const IMAGE_SOURCES = ['AI_THEN_STOCK', 'STOCK', 'SCREENSHOT_THEN_STOCK'];
const VISUAL_SOURCE_KINDS = ['URL', 'KEYWORD', 'SCREENSHOT_URL', 'IMAGE_URL'];

// ---- answers and small readers ----

function ok(body: unknown, status = 200): RouteAnswer {
  return { status, body };
}

/**
 * Builds the error as a plain answer instead of throwing. Handlers change state in place and
 * nothing rolls back, so a check that can fail has to return before the first change.
 */
function fail(status: number, message: string): RouteAnswer {
  return { status, body: { error: { message } } };
}

const done = (): RouteAnswer => ok({ ok: true });

/**
 * Returns the live state object, not a copy: whatever a handler assigns or pushes is seen by the
 * next request.
 */
function quillo(req: RouteRequest): QuilloState {
  return req.state.quillo;
}

/**
 * One counter serves every prefix, so a number is not used twice even across kinds: with serial at
 * 41, a post becomes "post_42" and the next agent "ca_43". newPost reads the serial again right
 * after this call to fill in seq.
 */
function nextId(q: QuilloState, prefix: string): string {
  q.serial += 1;
  return `${prefix}${q.serial}`;
}

/**
 * ISO text in UTC has a fixed width, so comparing two of these as strings puts them in time order.
 * comparePosts depends on that.
 */
function nowIso(): string {
  return new Date().toISOString();
}

/**
 * A body that is not an object is read as an empty one, so handlers answer with their own "field
 * is required" message instead of failing on a property access.
 */
function body(req: RouteRequest): Record<string, unknown> {
  return isObject(req.body) ? req.body : {};
}

/**
 * A type guard: after a true result the compiler treats the value as one of the allowed literals.
 * The cast is needed because includes() on a narrow array does not accept an arbitrary string.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/** Key present with a value that is neither a text nor null. */
function badOptionalText(b: Record<string, unknown>, key: string): boolean {
  // An absent key and an explicit null both pass, since null is how a client clears an optional
  // text. Callers can then cast the value to string or null.
  return key in b && b[key] !== null && typeof b[key] !== 'string';
}

/** A moment with a date, a time and a zone designator; a server cannot place a zone-less time. */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * Normalises to UTC with milliseconds, so 09:00+02:00 is stored as 07:00:00.000Z and stored times
 * stay comparable as text. A value of the right shape but with an impossible month, such as 13,
 * passes the pattern and is caught by the NaN test.
 */
function parseMoment(value: unknown): string | undefined {
  if (typeof value !== 'string' || !ISO_MOMENT.test(value)) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : new Date(ms).toISOString();
}

/**
 * Reads a query number. Absent or empty text gives the fallback; "0", "-1", "1.5" or anything
 * above max gives undefined, which callers must turn into a 400. With a max of 100, "100" is
 * accepted and "101" is not.
 */
function positiveInt(text: string | undefined, fallback: number, max: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= max ? n : undefined;
}

/**
 * Gives the scheme and host the client used. A chain of proxies may send a list such as
 * "https,http", and the first entry is the one nearest the client. Without a Host header there is
 * no answer, and callers need their own fallback.
 */
function origin(req: RouteRequest): string | undefined {
  const host = req.headers.host;
  if (!host) return undefined;
  const proto = req.headers['x-forwarded-proto']?.split(',')[0]?.trim() || 'http';
  return `${proto}://${host}`;
}

/** Dev-media paths become absolute for this request; other URLs pass as stored. */
function publicUrl(req: RouteRequest, url: string): string {
  // Only a URL that starts with "/" is completed. If the request has no Host, the path goes out
  // unchanged.
  const base = url.startsWith('/') ? origin(req) : undefined;
  return base === undefined ? url : `${base}${url}`;
}

// ---- accounts ----

function accountsOf(req: RouteRequest): QuilloAccount[] {
  // The ownership rule in one place: scoped, the account list and the disconnect route find
  // accounts through this filter, so another user's account looks as if it did not exist.
  return quillo(req).accounts.filter((a) => a.userId === req.userId);
}

/**
 * Picks the fields by hand, which keeps the owner's userId out of the answer. postsCount covers
 * posts of every status, not just the published ones.
 */
function accountJson(req: RouteRequest, account: QuilloAccount) {
  return {
    id: account.id,
    status: account.status,
    profileData: {
      name: account.name,
      email: account.email,
      profilePictureUrl: publicUrl(req, account.profilePictureUrl),
    },
    profileUrl: account.profileUrl,
    connectedAt: account.connectedAt,
    postsCount: quillo(req).posts.filter((p) => p.linkedinAccountId === account.id).length,
  };
}

/**
 * A handler that runs after the account check, so it can rely on the account being connected and
 * belonging to the signed-in user.
 */
type ScopedHandler = (req: RouteRequest, account: QuilloAccount) => RouteAnswer;

/** Runs the handler for the "accountId" of the query, which must be one of the user's accounts. */
function scoped(handler: ScopedHandler): Route['handler'] {
  return (req) => {
    const accountId = req.query.accountId;
    // An empty accountId counts as missing too and gives 400, while an id that is unknown or owned
    // by someone else gives 404.
    if (!accountId) return fail(400, 'accountId is required');
    const account = accountsOf(req).find((a) => a.id === accountId);
    if (!account) return fail(404, 'Account not found');
    return handler(req, account);
  };
}

/** The control API's switch: disconnects every account of a user, or connects the default one. */
export function setQuilloConnection(state: DevState, input: unknown): RouteAnswer {
  const b = isObject(input) ? input : {};
  // Only a real boolean is accepted; the text "false" would otherwise be truthy and connect the
  // account.
  if (typeof b.connected !== 'boolean') return fail(400, '"connected" must be true or false');
  if (b.email !== undefined && typeof b.email !== 'string') return fail(400, '"email" must be a text');
  // Without an email the switch acts on the demo user.
  const user = typeof b.email === 'string' ? findUserByEmail(state, b.email) : state.users.get('usr_demo');
  if (!user) return fail(404, 'No such user');
  const q = state.quillo;
  // Only the account records are removed. Posts and agents refer to an account by id and stay in
  // the state. Connecting is idempotent: a user who already has an account keeps it and gets no
  // second one.
  if (!b.connected) {
    q.accounts = q.accounts.filter((a) => a.userId !== user.id);
  } else if (!q.accounts.some((a) => a.userId === user.id)) {
    q.accounts.push(defaultQuilloAccount(user, Date.now()));
  }
  return ok({ ok: true, accounts: q.accounts.filter((a) => a.userId === user.id).map((a) => a.id) });
}

/**
 * Replaces the demo account's scheduled posts with `count` plain ones, two a day from tomorrow,
 * for the list benchmark ({"count": 1000}).
 */
export function setScheduledPostCount(state: DevState, input: unknown): RouteAnswer {
  const b = isObject(input) ? input : {};
  const count = b.count;
  // Number.isInteger also turns away NaN, Infinity and fractions. Zero is valid and simply leaves
  // the account with no scheduled posts.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
    return fail(400, '"count" must be a whole number from 0 to 5000');
  }
  const q = state.quillo;
  const account = q.accounts.find((a) => a.userId === 'usr_demo');
  if (!account) return fail(404, 'The demo user has no connected account');
  // Clears the account's old scheduled posts first, so repeated calls replace the set instead of
  // adding to it. Drafts, published posts and posts of other accounts are untouched.
  q.posts = q.posts.filter((p) => !(p.linkedinAccountId === account.id && p.status === 'SCHEDULED'));
  const day = 24 * 60 * 60 * 1000;
  // Rounds down to midnight UTC, so the times below fall on the same hours whenever the call is
  // made.
  const start = Math.floor(Date.now() / day) * day;
  for (let k = 0; k < count; k++) {
    q.serial += 1;
    // Two posts share a day: k = 0 gives tomorrow at 08:15 UTC, k = 1 tomorrow at 16:30, and k = 2
    // the day after at 08:15. Since k and time rise together, the list order matches the
    // numbering.
    const at = new Date(start + (1 + Math.floor(k / 2)) * day + (k % 2 === 0 ? 8.25 : 16.5) * 3_600_000).toISOString();
    // The ids carry a "b" and a padded number, post_b0001 onwards, which keeps them apart from the
    // "post_<serial>" ids of nextId.
    q.posts.push({
      id: `post_b${String(k + 1).padStart(4, '0')}`,
      content: `Scheduled post ${k + 1}: a short note on pipeline hygiene for busy sales teams.`,
      status: 'SCHEDULED',
      firstComment: null,
      scheduledAt: at,
      publishedAt: null,
      linkedinPostId: null,
      linkedinAccountId: account.id,
      mediaUrls: [],
      analytics: null,
      createdAt: at,
      updatedAt: at,
      seq: q.serial,
    });
  }
  return ok({ ok: true, count });
}

// ---- posts ----

function postJson(req: RouteRequest, post: QuilloPost) {
  // seq exists only to break ties when sorting, so it is dropped from the answer. The media URLs
  // are mapped into a new array, which leaves the stored paths relative and able to follow the
  // host of the next request.
  const { seq: _seq, ...wire } = post;
  return { ...wire, mediaUrls: post.mediaUrls.map((url) => publicUrl(req, url)) };
}

/** Scheduled posts soonest first; every other list most recently changed first. */
function comparePosts(status: string | undefined) {
  // Returns a comparator chosen by the status being listed. With no status filter, scheduled posts
  // are mixed in with the rest and ordered by their last change.
  return (a: QuilloPost, b: QuilloPost): number => {
    if (status === 'SCHEDULED') {
      // A scheduled post without a time gets the highest code unit as its key and so sorts after
      // the ones with a time.
      const byTime = (a.scheduledAt ?? '\uffff').localeCompare(b.scheduledAt ?? '\uffff');
      if (byTime !== 0) return byTime;
    } else {
      // The operands are swapped, b before a, to put the newest change first.
      const byTime = b.updatedAt.localeCompare(a.updatedAt);
      if (byTime !== 0) return byTime;
    }
    // Posts with equal times fall back to creation order. This is what keeps a bulk batch, whose
    // posts share one updatedAt, in the order it was sent.
    return a.seq - b.seq;
  };
}

function findPost(req: RouteRequest, account: QuilloAccount): QuilloPost | undefined {
  // The account is part of the match, so the id of a post in another account is not found, even
  // when the same user owns both.
  return quillo(req).posts.find((p) => p.id === req.params.id && p.linkedinAccountId === account.id);
}

/**
 * Adds the ":id" lookup on top of scoped. Failures therefore come in a fixed order: missing
 * accountId, unknown account, unknown post. The handler gets the stored post itself, and changes
 * to it last.
 */
function withPost(handler: (req: RouteRequest, post: QuilloPost) => RouteAnswer): Route['handler'] {
  return scoped((req, account) => {
    const post = findPost(req, account);
    return post ? handler(req, post) : fail(404, 'Post not found');
  });
}

/**
 * Has three outcomes: undefined when the key is absent or null, 'invalid' for anything but a list
 * of texts, otherwise the list. Callers must test for 'invalid' first, as it is a string too. An
 * empty list is valid and means no images.
 */
function mediaUrlsOf(b: Record<string, unknown>): string[] | 'invalid' | undefined {
  const urls = b.mediaUrls;
  if (urls === undefined || urls === null) return undefined;
  return Array.isArray(urls) && urls.every((u) => typeof u === 'string') ? (urls as string[]) : 'invalid';
}

/**
 * Stores a post that starts from empty defaults. It validates nothing, so callers must pass
 * checked fields.
 */
function newPost(
  q: QuilloState,
  account: QuilloAccount,
  fields: Pick<QuilloPost, 'content' | 'status'> & Partial<QuilloPost>,
): QuilloPost {
  const now = nowIso();
  // The order of the properties matters. nextId raises the serial and seq then reads the raised
  // value, so post_42 has seq 42; with seq above id it would hold the previous number. The spread
  // comes last so a caller can override defaults, as the bulk route does with both timestamps.
  const post: QuilloPost = {
    id: nextId(q, 'post_'),
    firstComment: null,
    scheduledAt: null,
    publishedAt: null,
    linkedinPostId: null,
    linkedinAccountId: account.id,
    mediaUrls: [],
    analytics: null,
    createdAt: now,
    updatedAt: now,
    seq: q.serial,
    ...fields,
  };
  q.posts.push(post);
  return post;
}

const POST_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/posts`,
    handler: scoped((req, account) => {
      const { status } = req.query;
      // An unknown status is an error rather than an empty list. Leaving the parameter out lists
      // all statuses.
      if (status !== undefined && !oneOf(status, POST_STATUSES)) {
        return fail(400, `Unknown status "${status}"; use one of ${POST_STATUSES.join(', ')}`);
      }
      const limit = positiveInt(req.query.limit, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
      // The cap keeps the page an exact integer; beyond it, digits of the number would be lost.
      const page = positiveInt(req.query.page, 1, Number.MAX_SAFE_INTEGER);
      if (limit === undefined) return fail(400, `limit must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
      if (page === undefined) return fail(400, 'page must be a whole number from 1');
      // filter makes a new array, so the sort, which works in place, does not reorder the stored
      // posts.
      const matching = quillo(req)
        .posts.filter(
          (p) => p.linkedinAccountId === account.id && (status === undefined || p.status === status),
        )
        .sort(comparePosts(status));
      const total = matching.length;
      // With 65 matches and a limit of 30, page 3 slices from 60 to 90 and returns the last 5, and
      // totalPages is 3. A page past the end returns an empty list, and an account without matches
      // still reports one page.
      return ok({
        posts: matching.slice((page - 1) * limit, page * limit).map((p) => postJson(req, p)),
        pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
      });
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/posts`,
    handler: scoped((req, account) => {
      const b = body(req);
      // Only the type is checked: an empty text is allowed.
      if (typeof b.content !== 'string') return fail(400, 'content is required');
      // A null status is treated like an absent one and gives a draft.
      const status = b.status ?? 'DRAFT';
      if (!oneOf(status, CREATABLE_STATUSES)) {
        return fail(400, `status must be one of ${CREATABLE_STATUSES.join(', ')}`);
      }
      // Read for every status but required only for SCHEDULED. For an idea or a draft the time is
      // dropped and null is stored.
      const scheduledAt = parseMoment(b.scheduledAt);
      if (status === 'SCHEDULED' && scheduledAt === undefined) {
        return fail(400, 'scheduledAt (an ISO-8601 time with a zone) is required to schedule a post');
      }
      const mediaUrls = mediaUrlsOf(b);
      if (mediaUrls === 'invalid') return fail(400, 'mediaUrls must be a list of URLs');
      if (badOptionalText(b, 'firstComment')) return fail(400, 'firstComment must be a text');
      // Reached only after all the checks, so a refused request neither stores a post nor uses up
      // a serial number.
      const post = newPost(quillo(req), account, {
        content: b.content,
        status,
        scheduledAt: status === 'SCHEDULED' ? (scheduledAt ?? null) : null,
        mediaUrls: mediaUrls ?? [],
        firstComment: (b.firstComment as string | null | undefined) ?? null,
      });
      return ok({ post: postJson(req, post) }, 201);
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/posts/bulk`,
    handler: scoped((req, account) => {
      const items = body(req).posts;
      if (!Array.isArray(items) || items.length === 0 || items.length > MAX_BULK_POSTS) {
        return fail(400, `posts must be a list of 1 to ${MAX_BULK_POSTS} posts`);
      }
      // The whole list is checked before the first post is made, so a batch is stored completely
      // or not at all.
      if (!items.every((item) => isObject(item) && typeof item.content === 'string')) {
        return fail(400, 'Every post needs a content text');
      }
      // One time for all, so the drafts list keeps them in the order sent.
      const now = nowIso();
      // Only the content of each item is used. Whatever else an item carries, such as a status, is
      // ignored and the post becomes a draft.
      const created = items.map((item) =>
        newPost(quillo(req), account, {
          content: (item as { content: string }).content,
          status: 'DRAFT',
          createdAt: now,
          updatedAt: now,
        }),
      );
      return ok({ count: created.length, posts: created.map((p) => postJson(req, p)) }, 201);
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/posts/:id`,
    handler: withPost((req, post) => ok({ post: postJson(req, post) })),
  },
  {
    method: 'PUT',
    path: `${BASE}/posts/:id`,
    handler: withPost((req, post) => {
      // A partial update: "in" tells an absent key, which leaves the field alone, from an explicit
      // null, which clears it. Content is the exception, as null there is refused. Status and
      // schedule are not changed here; they have their own routes.
      const b = body(req);
      if ('content' in b && typeof b.content !== 'string') return fail(400, 'content must be a text');
      if (badOptionalText(b, 'firstComment')) return fail(400, 'firstComment must be a text');
      const mediaUrls = mediaUrlsOf(b);
      if (mediaUrls === 'invalid') return fail(400, 'mediaUrls must be a list of URLs');
      if (typeof b.content === 'string') post.content = b.content;
      if ('firstComment' in b) post.firstComment = (b.firstComment as string | null) ?? null;
      // mediaUrlsOf returns undefined for null, so null and an empty list both remove the images.
      if ('mediaUrls' in b) post.mediaUrls = mediaUrls ?? [];
      // Moves the post to the top of lists sorted by last change, even when the body changed
      // nothing.
      post.updatedAt = nowIso();
      return ok({ post: postJson(req, post) });
    }),
  },
  {
    method: 'DELETE',
    path: `${BASE}/posts/:id`,
    handler: withPost((req, post) => {
      const q = quillo(req);
      // Compares by identity, which works because withPost hands over the stored object and not a
      // copy.
      q.posts = q.posts.filter((p) => p !== post);
      return done();
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/posts/:id/publish`,
    handler: withPost((req, post) => {
      // Publishing twice would overwrite the publish time and reset the analytics. Posts in any
      // other status, including FAILED, can be published.
      if (post.status === 'PUBLISHED') return fail(409, 'This post is already published');
      const now = nowIso();
      post.status = 'PUBLISHED';
      post.publishedAt = now;
      // A published post no longer waits for a time, so the schedule is cleared.
      post.scheduledAt = null;
      // Derived from seq, so it is stable and differs from post to post: seq 42 gives a number of
      // "72" followed by "0000000042".
      post.linkedinPostId = `urn:li:share:72${String(post.seq).padStart(10, '0')}`;
      // Analytics go from null to zero counts here, which lets a reader tell "not published yet"
      // from "published, no reactions yet".
      post.analytics = { impressions: 0, likes: 0, comments: 0, shares: 0, engagementRate: 0 };
      post.updatedAt = now;
      return ok({ post: postJson(req, post) });
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/posts/:id/schedule`,
    handler: withPost((req, post) => {
      // Posts in other statuses may be scheduled, and calling this on a scheduled post just moves
      // its time.
      if (post.status === 'PUBLISHED') return fail(409, 'A published post cannot be scheduled');
      const scheduledAt = parseMoment(body(req).scheduledAt);
      if (scheduledAt === undefined) return fail(400, 'scheduledAt must be an ISO-8601 time with a zone');
      post.status = 'SCHEDULED';
      post.scheduledAt = scheduledAt;
      post.updatedAt = nowIso();
      return ok({ post: postJson(req, post) });
    }),
  },
];

// ---- images ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of each byte value ahead of time, lowest bit first, so crc32
  // can take a byte per step instead of a bit.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR in JavaScript yields a signed 32-bit number; the unsigned shift by zero turns it back into
  // 0 to 4294967295.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  // The low byte of the running value, mixed with the data byte, picks the table entry, and the
  // rest shifts down by eight bits.
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // The final inversion belongs to the CRC that PNG uses. The result must be unsigned, because
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: four bytes of length, four of type, the data, then four of checksum. The
 * type must be four ASCII characters to fill its slot. An empty chunk such as IEND is thus 12
 * bytes long.
 */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice that starts at
  // byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG in one colour, lightening towards the bottom-right corner. */
export function gradientPng(
  width: number,
  height: number,
  [r, g, b]: readonly [number, number, number],
): Buffer {
  // Each row has one filter byte and then three bytes per pixel. A 96 × 96 image needs 96 × (1 +
  // 288) = 27,744 bytes before compression.
  const rows = Buffer.alloc(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 0.4 at the bottom right. On a 96 × 96 image the
      // last pixel has 190 / 192 × 0.4 ≈ 0.396, which lifts a channel of 100 to 161. The mix moves
      // towards 255 and cannot pass it.
      const t = ((x + y) / (width + height)) * 0.4;
      rows[at++] = Math.round(r + (255 - r) * t);
      rows[at++] = Math.round(g + (255 - g) * t);
      rows[at++] = Math.round(b + (255 - b) * t);
    }
  }
  // Buffer.alloc fills with zeros, and the last three header bytes rely on that: zero selects
  // standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // The PNG format fixes this order: the signature, then IHDR first and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const MEDIA_SIZE = 96;
/**
 * Lives at module level, so an image is drawn on its first request and reused for the life of the
 * process.
 */
const mediaCache = new Map<string, Buffer>();

/**
 * Looks the name up among the seed's colours and draws the image only when it is not cached yet.
 * An undefined result becomes a 404 in the route.
 */
function colourImage(name: string): Buffer | undefined {
  const colour = DEV_MEDIA_COLOURS[name];
  if (!colour) return undefined;
  let png = mediaCache.get(name);
  if (!png) {
    png = gradientPng(MEDIA_SIZE, MEDIA_SIZE, colour);
    mediaCache.set(name, png);
  }
  return png;
}

/**
 * The longer side is 96 pixels in each size, so 16:9 gives 96 × 54.
 */
const ASPECT_SIZES: Record<string, readonly [number, number]> = {
  '1:1': [96, 96],
  '4:3': [96, 72],
  '16:9': [96, 54],
  '3:4': [72, 96],
  '9:16': [54, 96],
};

/**
 * A repeatable text hash: "ab" gives 97 × 31 + 98 = 3105. The unsigned shift keeps it within 32
 * bits and not negative, so a remainder of it can be used as an array index. Empty text gives 0.
 */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

type FilePart = { filename: string; contentType: string; bytes: Buffer };

/** The "file" part of a multipart body; enough of the format for what the app sends. */
function multipartFile(contentType: string | undefined, raw: Buffer): FilePart | undefined {
  // The boundary may be quoted or bare, and each form has its own capture group. A bare one ends
  // at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary && (boundary[1] ?? boundary[2]);
  if (!marker) return undefined;
  // In the body, each boundary is preceded by two extra dashes.
  const delimiter = Buffer.from(`--${marker.trim()}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // A part counts only if another delimiter follows it, so a body cut off in the middle yields
    // no file rather than a partial one. The closing delimiter ends the loop in the same way.
    if (next === -1) break;
    const part = raw.subarray(start + delimiter.length, next);
    // An empty line separates a part's headers from its content. The search runs on bytes because
    // the content may be binary.
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      // The word boundary matters: without it, a different field with filename="file" would match
      // as well.
      if (/\bname="file"/i.test(disposition)) {
        // The line break before the next delimiter belongs to the delimiter and not to the file,
        // so those two bytes are cut off when present.
        const end = part.length - (part.subarray(-2).toString() === '\r\n' ? 2 : 0);
        // Buffer.from copies the bytes, so a stored upload does not keep the whole request body in
        // memory. A missing filename or type gets a neutral default.
        return {
          filename: /filename="([^"]*)"/i.exec(disposition)?.[1] ?? 'upload',
          contentType:
            /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream',
          bytes: Buffer.from(part.subarray(split + 4, end)),
        };
      }
    }
    start = next;
  }
  return undefined;
}

const MEDIA_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${DEV_MEDIA_PATH}:file`,
    handler: ({ params }) => {
      // Takes a lower-case name with ".png" and nothing else; other file names end in the same 404
      // as an unknown colour.
      const name = /^([a-z]+)\.png$/.exec(params.file ?? '')?.[1];
      const png = name === undefined ? undefined : colourImage(name);
      if (!png) return fail(404, 'Not found');
      return {
        status: 200,
        body: png,
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      };
    },
  },
  {
    method: 'GET',
    path: `${DEV_MEDIA_PATH}uploads/:file`,
    handler: (req) => {
      // The key is the generated file name including its extension, exactly as the upload route
      // stored it.
      const upload = quillo(req).uploads.get(req.params.file ?? '');
      if (!upload) return fail(404, 'Not found');
      return { status: 200, body: upload.bytes, headers: { 'content-type': upload.contentType } };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/upload`,
    handler: (req) => {
      const file = multipartFile(req.headers['content-type'], req.rawBody);
      // An empty file gets the same answer as a missing part.
      if (!file || file.bytes.length === 0) return fail(400, 'A multipart "file" part is required');
      const q = quillo(req);
      // The declared type decides first, so "photo.JPEG" sent as image/jpeg is stored with ".jpg".
      // For a type outside the table, the file name's own ending is used if it has one to five
      // letters or digits, otherwise none.
      const ext =
        EXTENSIONS[file.contentType.toLowerCase()] ?? /\.[a-z0-9]{1,5}$/i.exec(file.filename)?.[0] ?? '';
      const name = `${nextId(q, 'upl_')}${ext.toLowerCase()}`;
      // Spreads the file's name, type and bytes next to the owner. The bytes are held in memory,
      // in the state.
      q.uploads.set(name, { userId: req.userId ?? '', ...file });
      // The URL is already absolute when a Host is known. If the client puts it into a post's
      // mediaUrls, publicUrl later passes it through as stored.
      return ok({ url: publicUrl(req, `${DEV_MEDIA_PATH}uploads/${name}`) });
    },
  },
];

// ---- AI, viral posts ----

const CAROUSEL_POINTS = [
  ['Start with the problem', 'Name the pain in one sentence before you offer any answer.'],
  ['Pick one number', 'Choose the metric that proves progress and show it every week.'],
  ['Make it a habit', 'Small, repeatable steps beat a big push once a quarter.'],
  ['Show, do not tell', 'One real example is worth ten claims.'],
  ['Ask early', 'Share the rough version and let feedback shape the rest.'],
  ['Cut what does not work', 'Stop one thing for every new thing you start.'],
  ['Write it down', 'A one-page plan keeps everyone pointing the same way.'],
  ['Share the results', 'Good or bad, publish what you learned.'],
] as const;

function carouselSlides(topic: string, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const slideNumber = i + 1;
    // This test comes before the one for the last slide, so a carousel of one slide has the cover
    // and no closing slide.
    if (i === 0) {
      return {
        slideNumber,
        title: `${topic.charAt(0).toUpperCase()}${topic.slice(1)}: what most people get wrong`,
        body: 'Swipe through for the short version, and save it for later.',
      };
    }
    if (i === count - 1) {
      return {
        slideNumber,
        title: 'Your turn',
        body: `Which of these will you try first? Tell me in the comments, and follow for more on ${topic}.`,
      };
    }
    // Middle slides walk through the points from the first and start over after the eighth. In a
    // carousel of 20, slide 10 has i = 9, and (9 − 1) % 8 = 0 brings the first point back.
    const [title, text] = CAROUSEL_POINTS[(i - 1) % CAROUSEL_POINTS.length] as readonly [string, string];
    return { slideNumber, title, body: `${text} Applied to ${topic}, this is where most of the gains are.` };
  });
}

const AI_ROUTES: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/ai/generate-image`,
    handler: (req) => {
      const b = body(req);
      if (typeof b.prompt !== 'string' || b.prompt.trim() === '') return fail(400, 'prompt is required');
      // Falls back to a square when no ratio is given.
      const [width, height] = ASPECT_SIZES[typeof b.aspectRatio === 'string' ? b.aspectRatio : ''] ?? [
        96, 96,
      ];
      const colours = Object.values(DEV_MEDIA_COLOURS);
      // The colour depends only on the prompt and the style, so repeating a request gives the same
      // image while another prompt is likely to change it. A missing style is hashed as the text
      // "undefined".
      const colour = colours[hashText(`${b.prompt}|${String(b.style)}`) % colours.length] as readonly [
        number,
        number,
        number,
      ];
      const png = gradientPng(width, height, colour);
      // The image travels inside the answer as a data URL; nothing is stored, so a client that
      // wants to keep it has to upload it.
      return ok({ image: `data:image/png;base64,${png.toString('base64')}`, mimeType: 'image/png' });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/ai/carousel-script`,
    handler: (req) => {
      const b = body(req);
      if (typeof b.topic !== 'string' || b.topic.trim() === '') return fail(400, 'topic is required');
      const count = b.slideCount ?? 5;
      // Number.isInteger also refuses texts such as "5". It does not narrow the type, hence the
      // casts.
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 20) {
        return fail(400, 'slideCount must be a whole number from 1 to 20');
      }
      return ok({ slides: carouselSlides(b.topic.trim(), count as number) });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/viral-posts`,
    handler: (req) => {
      const limit = positiveInt(req.query.limit, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
      if (limit === undefined) return fail(400, `limit must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
      // Copies the list before sorting, because sort works in place and would reorder the shared
      // state. These posts are the same for all users, so no accountId is asked for.
      const posts = [...quillo(req).viralPosts].sort((a, b) => b.likes - a.likes).slice(0, limit);
      // The state keeps the author's name and headline flat, while the client receives them nested
      // under "author".
      return ok({
        viralPosts: posts.map(({ authorName, authorHeadline, ...post }) => ({
          ...post,
          author: { name: authorName, headline: authorHeadline },
        })),
      });
    },
  },
];

// ---- LinkedIn accounts ----

const ACCOUNT_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/linkedin/accounts`,
    handler: (req) => ok({ accounts: accountsOf(req).map((a) => accountJson(req, a)) }),
  },
  {
    method: 'POST',
    path: `${BASE}/linkedin/accounts`,
    handler: (req) => {
      // The OAuth round trip cannot finish here; POST /__dev/quillo/accounts connects one instead.
      const params = new URLSearchParams({
        response_type: 'code',
        client_id: 'velmar-dev',
        redirect_uri: `${origin(req) ?? 'http://localhost:8080'}/api/quillo/linkedin/callback`,
        state: nextId(quillo(req), 'oauth_'),
        scope: 'openid profile email w_member_social',
      });
      // URLSearchParams does the encoding of the callback address and the scopes. The state value
      // comes from the shared counter, so it differs on each call.
      return ok({ authUrl: `https://www.linkedin.com/oauth/v2/authorization?${params.toString()}` });
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/linkedin/accounts`,
    handler: (req) => {
      const { id } = req.query;
      if (!id) return fail(400, 'id is required');
      const q = quillo(req);
      // Searches only the caller's own accounts, so another user's id gives a 404 and disconnects
      // nothing.
      const account = accountsOf(req).find((a) => a.id === id);
      if (!account) return fail(404, 'Account not found');
      // Posts and agents stay with the account id and come back when it is connected again.
      q.accounts = q.accounts.filter((a) => a !== account);
      return done();
    },
  },
];

// ---- content agents ----

function contentAgentJson(agent: QuilloContentAgent, full: boolean) {
  // Takes accountId out of the answer and sets sources and runs aside, so lists can send the
  // counts alone.
  const { accountId: _accountId, sources, runs, ...fields } = agent;
  // The number of posts is summed from the run records, so deleting a draft later does not lower
  // it.
  const counts = {
    sources: sources.length,
    runs: runs.length,
    posts: runs.reduce((sum, run) => sum + run.postsCreated, 0),
  };
  // When full is false, the spread of false adds no keys. Lists use this short form; single-agent
  // answers include the sources and runs.
  return { ...fields, _count: counts, ...(full && { sources, runs }) };
}

/**
 * Counts from the present moment: an ACTIVE agent on TWICE_WEEKLY gets a time 3.5 days
 * (302,400,000 ms) ahead. An agent that is OFF has no next run, so the result is null.
 */
function nextRunAt(mode: string, cadence: string): string | null {
  return mode === 'ACTIVE' ? new Date(Date.now() + (CADENCE_DAYS[cadence] ?? 1) * DAY).toISOString() : null;
}

/**
 * The counterpart of withPost for content agents. It also passes the account on, because a run has
 * to create posts in it.
 */
function withContentAgent(
  handler: (req: RouteRequest, agent: QuilloContentAgent, account: QuilloAccount) => RouteAnswer,
): Route['handler'] {
  return scoped((req, account) => {
    const agent = quillo(req).contentAgents.find((a) => a.id === req.params.id && a.accountId === account.id);
    return agent ? handler(req, agent, account) : fail(404, 'Agent not found');
  });
}

function sourceSubject(source: QuilloAgentSource): string {
  if (source.label) return source.label;
  if (source.kind === 'URL') {
    try {
      return new URL(source.value).hostname.replace(/^www\./, '');
    } catch {
      return source.value;
    }
  }
  return source.value;
}

/**
 * The text is fixed per kind, with only the subject filled in. Kinds without a case of their own,
 * such as CASE_STUDY or CUSTOM, share the default.
 */
function agentDraft(agent: QuilloContentAgent, subject: string): string {
  switch (agent.kind) {
    case 'HOT_CONTENT':
    case 'INDUSTRY_NEWS':
      return `Everyone is talking about ${subject} this week. My take: the headlines miss the real story.\n\nThe teams that win won't be the ones who react fastest, but the ones who understand their customers best.\n\nWhat's your read?`;
    case 'HOW_TO':
      return `How to get started with ${subject} in three steps:\n\n1. Write down the one outcome you want.\n2. Try the smallest version this week.\n3. Review what happened and keep what worked.\n\nSave this for later.`;
    case 'POLL':
      return `Quick poll on ${subject}: what's holding your team back?\n\n• Time\n• Budget\n• Skills\n• Buy-in\n\nVote and tell me why in the comments.`;
    case 'STORYTELLING':
      return `A year ago I knew nothing about ${subject}.\n\nThen one customer call changed how I saw it. They didn't want more features. They wanted fewer surprises.\n\nThat call still shapes every decision we make.`;
    default:
      return `A few thoughts on ${subject}.\n\nThe basics still matter most: a clear problem, one number to track, and the patience to keep going when it is boring.\n\nWhat would you add?`;
  }
}

/**
 * Performs a whole run at once, so its start and finish times are equal. A run that fails is still
 * recorded and returned in a normal 200 answer; clients must look at its status.
 */
function addContentRun(req: RouteRequest, agent: QuilloContentAgent, account: QuilloAccount): QuilloAgentRun {
  const q = quillo(req);
  const now = nowIso();
  const run: QuilloAgentRun = {
    id: nextId(q, 'car_'),
    agentId: agent.id,
    status: 'SUCCESS',
    postsCreated: 0,
    errorMessage: null,
    startedAt: now,
    finishedAt: now,
  };
  // This test also protects the loop below, where a remainder by zero sources would give NaN and
  // no source at all.
  if (agent.sources.length === 0) {
    run.status = 'FAILED';
    run.errorMessage = 'Add a URL or keyword source before running this agent.';
  } else {
    for (let i = 0; i < agent.postsPerRun; i++) {
      // Takes the sources in turn: five posts from two sources use indexes 0, 1, 0, 1, 0.
      const source = agent.sources[i % agent.sources.length] as QuilloAgentSource;
      newPost(q, account, { content: agentDraft(agent, sourceSubject(source)), status: 'DRAFT' });
    }
    // Every source is marked as fetched, including those that got no post because there were more
    // sources than posts.
    for (const source of agent.sources) {
      source.status = 'FETCHED';
      source.fetchedAt = now;
      source.updatedAt = now;
    }
    run.postsCreated = agent.postsPerRun;
  }
  // Puts the newest run first, the order in which clients receive them.
  agent.runs.unshift(run);
  agent.lastRunAt = now;
  agent.updatedAt = now;
  return run;
}

const CONTENT_AGENT_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/content-agents`,
    handler: scoped((req, account) =>
      ok({
        agents: quillo(req)
          .contentAgents.filter((a) => a.accountId === account.id)
          .map((a) => contentAgentJson(a, false)),
      }),
    ),
  },
  {
    method: 'POST',
    path: `${BASE}/content-agents`,
    handler: scoped((req, account) => {
      const b = body(req);
      const kinds = Object.keys(AGENT_KINDS);
      if (!oneOf(b.kind, kinds)) return fail(400, `kind must be one of ${kinds.join(', ')}`);
      // CUSTOM is an accepted key whose value is undefined, so a missing preset here means a
      // custom agent.
      const preset = AGENT_KINDS[b.kind];
      for (const key of ['name', 'description', 'customPromptTemplate']) {
        if (badOptionalText(b, key)) return fail(400, `${key} must be a text`);
      }
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      const prompt = typeof b.customPromptTemplate === 'string' ? b.customPromptTemplate.trim() : '';
      // Both texts were trimmed above, so blanks count as empty. A predefined kind may omit them,
      // since the preset supplies its name.
      if (!preset && (name === '' || prompt === '')) {
        return fail(400, 'A custom agent needs a name and prompt instructions');
      }
      const cadence = b.cadence ?? 'DAILY';
      if (!oneOf(cadence, Object.keys(CADENCE_DAYS))) {
        return fail(400, `cadence must be one of ${Object.keys(CADENCE_DAYS).join(', ')}`);
      }
      const q = quillo(req);
      const now = nowIso();
      // A new agent starts OFF, which is why nextRunAt is null until a patch turns it on. A blank
      // name takes the preset's name. An absent or null description takes the preset's too, but an
      // empty text is kept.
      const agent: QuilloContentAgent = {
        id: nextId(q, 'ca_'),
        accountId: account.id,
        kind: b.kind,
        mode: 'OFF',
        name: name || (preset?.name ?? 'Custom agent'),
        description: (b.description as string | null | undefined) ?? preset?.description ?? null,
        toneNotes: null,
        customPromptTemplate: prompt || null,
        postsPerRun: 5,
        cadence,
        cronExpression: null,
        lastRunAt: null,
        nextRunAt: null,
        createdAt: now,
        updatedAt: now,
        sources: [],
        runs: [],
      };
      q.contentAgents.push(agent);
      return ok({ agent: contentAgentJson(agent, true) }, 201);
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/content-agents/:id`,
    handler: withContentAgent((_req, agent) => ok({ agent: contentAgentJson(agent, true) })),
  },
  {
    method: 'PATCH',
    path: `${BASE}/content-agents/:id`,
    handler: withContentAgent((req, agent) => {
      const b = body(req);
      // The checks all come before the first assignment, so a refused patch leaves the agent
      // exactly as it was.
      if ('name' in b && (typeof b.name !== 'string' || b.name.trim() === '')) {
        return fail(400, 'name cannot be empty');
      }
      for (const key of ['toneNotes', 'customPromptTemplate']) {
        if (badOptionalText(b, key)) return fail(400, `${key} must be a text`);
      }
      const perRun = b.postsPerRun;
      // Fractions are cut, not rounded: 10.9 passes and is stored as 10, while 0.9 is refused
      // because it would become 0. Writing the range as a negated test makes NaN fail too.
      if (perRun !== undefined && (typeof perRun !== 'number' || !(Math.trunc(perRun) >= 1 && perRun < 11))) {
        return fail(400, 'postsPerRun must be a number from 1 to 10');
      }
      if (b.cadence !== undefined && !oneOf(b.cadence, Object.keys(CADENCE_DAYS))) {
        return fail(400, `cadence must be one of ${Object.keys(CADENCE_DAYS).join(', ')}`);
      }
      if (b.mode !== undefined && !oneOf(b.mode, MODES)) return fail(400, 'mode must be ACTIVE or OFF');
      if (typeof b.name === 'string') agent.name = b.name.trim();
      // An absent key leaves the notes alone and null clears them.
      if ('toneNotes' in b) agent.toneNotes = (b.toneNotes as string | null) ?? null;
      if ('customPromptTemplate' in b)
        agent.customPromptTemplate = (b.customPromptTemplate as string | null) ?? null;
      if (typeof perRun === 'number') agent.postsPerRun = Math.trunc(perRun);
      if (typeof b.cadence === 'string') agent.cadence = b.cadence;
      if (oneOf(b.mode, MODES)) agent.mode = b.mode;
      // Must come after mode and cadence are set, because it is derived from both. It is worked
      // out afresh on each patch, so the wait starts again from now.
      agent.nextRunAt = nextRunAt(agent.mode, agent.cadence);
      agent.updatedAt = nowIso();
      return ok({ agent: contentAgentJson(agent, true) });
    }),
  },
  {
    method: 'DELETE',
    path: `${BASE}/content-agents/:id`,
    handler: withContentAgent((req, agent) => {
      // The drafts it wrote stay: they are ordinary posts of the account.
      const q = quillo(req);
      q.contentAgents = q.contentAgents.filter((a) => a !== agent);
      return done();
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/content-agents/:id/run-now`,
    handler: withContentAgent((req, agent, account) => ok({ run: addContentRun(req, agent, account) })),
  },
  {
    method: 'POST',
    path: `${BASE}/content-agents/:id/sources`,
    handler: withContentAgent((req, agent) => {
      const b = body(req);
      if (!oneOf(b.kind, CONTENT_SOURCE_KINDS)) return fail(400, 'kind must be URL or KEYWORD');
      const value = typeof b.value === 'string' ? b.value.trim() : '';
      if (value === '') return fail(400, 'value is required');
      if (b.kind === 'URL' && !/^https?:\/\/[^\s/]+\.[^\s]+$/i.test(value)) {
        return fail(400, 'Enter a full web address starting with http:// or https://');
      }
      if (badOptionalText(b, 'label')) return fail(400, 'label must be a text');
      const now = nowIso();
      // A blank label is stored as null, which makes sourceSubject fall back to the host name or
      // value.
      const label = typeof b.label === 'string' && b.label.trim() !== '' ? b.label.trim() : null;
      // A source stays PENDING until a run marks it FETCHED.
      const source: QuilloAgentSource = {
        id: nextId(quillo(req), 'cas_'),
        agentId: agent.id,
        kind: b.kind,
        value,
        label,
        fetchedAt: null,
        status: 'PENDING',
        errorMessage: null,
        createdAt: now,
        updatedAt: now,
      };
      agent.sources.push(source);
      agent.updatedAt = now;
      return ok({ source }, 201);
    }),
  },
  {
    method: 'DELETE',
    path: `${BASE}/content-agents/:id/sources/:sourceId`,
    handler: withContentAgent((req, agent) => {
      // Comparing lengths shows whether the filter removed anything. A source id that belongs to
      // another agent removes nothing and gives a 404.
      const before = agent.sources.length;
      agent.sources = agent.sources.filter((s) => s.id !== req.params.sourceId);
      return agent.sources.length < before ? done() : fail(404, 'Source not found');
    }),
  },
];

// ---- visual agents ----

function visualAgentJson(agent: QuilloVisualAgent, full: boolean) {
  // Works like contentAgentJson, but the counts here hold no total of posts.
  const { accountId: _accountId, sources, runs, ...fields } = agent;
  return {
    ...fields,
    _count: { sources: sources.length, runs: runs.length },
    ...(full && { sources, runs }),
  };
}

function withVisualAgent(
  handler: (req: RouteRequest, agent: QuilloVisualAgent, account: QuilloAccount) => RouteAnswer,
): Route['handler'] {
  return scoped((req, account) => {
    const agent = quillo(req).visualAgents.find((a) => a.id === req.params.id && a.accountId === account.id);
    return agent ? handler(req, agent, account) : fail(404, 'Agent not found');
  });
}

/**
 * Each entry builds a caption around the source's value; addVisualRun picks one by its position.
 */
const VISUAL_CAPTIONS = [
  (s: string) =>
    `"The best time to start was yesterday. The next best time is today."\n\nA note to self on ${s}.`,
  (s: string) => `One number says it all about ${s}. Swipe for the context.`,
  (s: string) => `Before and after: what changed once we took ${s} seriously.`,
];

function addVisualRun(req: RouteRequest, agent: QuilloVisualAgent, account: QuilloAccount): QuilloVisualRun {
  const q = quillo(req);
  const now = nowIso();
  const run: QuilloVisualRun = {
    id: nextId(q, 'var_'),
    agentId: agent.id,
    status: 'SUCCESS',
    postsCreated: 0,
    errorMessage: null,
    startedAt: now,
    finishedAt: now,
  };
  if (agent.sources.length === 0) {
    run.status = 'FAILED';
    run.errorMessage = 'No sources to draw from. Add a URL, keyword or image first.';
  } else {
    // The avatar colour is kept out of post images.
    const colours = Object.keys(DEV_MEDIA_COLOURS).filter((c) => c !== 'avatar');
    for (let i = 0; i < agent.postsPerRun; i++) {
      const source = agent.sources[i % agent.sources.length] as QuilloVisualSource;
      // Both the serial and i grow by one per post, so the index moves two places at a time. If
      // the serial is 10 at the start, three posts get captions 1, 0 and 2. Caption and colour are
      // both chosen before newPost raises the serial.
      const caption = VISUAL_CAPTIONS[(q.serial + i) % VISUAL_CAPTIONS.length] as (s: string) => string;
      // The image is stored as a relative path and becomes absolute in postJson, for whichever
      // host asks.
      newPost(q, account, {
        content: caption(source.value),
        status: 'DRAFT',
        mediaUrls: [devMediaPath(colours[(q.serial + i) % colours.length] as string)],
      });
    }
    for (const source of agent.sources) source.status = 'FETCHED';
    run.postsCreated = agent.postsPerRun;
  }
  // Failed runs are recorded here as well, newest first.
  agent.runs.unshift(run);
  agent.updatedAt = now;
  return run;
}

const VISUAL_AGENT_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/visual-agents/agents`,
    handler: scoped((req, account) =>
      ok({
        agents: quillo(req)
          .visualAgents.filter((a) => a.accountId === account.id)
          .map((a) => visualAgentJson(a, false)),
      }),
    ),
  },
  {
    method: 'POST',
    path: `${BASE}/visual-agents/agents`,
    handler: scoped((req, account) => {
      const b = body(req);
      const kinds = Object.keys(VISUAL_KIND_NAMES);
      if (!oneOf(b.kind, kinds)) return fail(400, `kind must be one of ${kinds.join(', ')}`);
      // Unlike a content agent's cadence, direction and image source have no default and must be
      // sent.
      if (!oneOf(b.flowDirection, FLOW_DIRECTIONS)) {
        return fail(400, `flowDirection must be one of ${FLOW_DIRECTIONS.join(', ')}`);
      }
      if (!oneOf(b.imageSource, IMAGE_SOURCES)) {
        return fail(400, `imageSource must be one of ${IMAGE_SOURCES.join(', ')}`);
      }
      const q = quillo(req);
      const now = nowIso();
      // Starts OFF with two posts per run. The patch route changes only the mode, so these values
      // stay as set here.
      const agent: QuilloVisualAgent = {
        id: nextId(q, 'va_'),
        accountId: account.id,
        kind: b.kind,
        name: VISUAL_KIND_NAMES[b.kind] as string,
        mode: 'OFF',
        imageSource: b.imageSource,
        flowDirection: b.flowDirection,
        postsPerRun: 2,
        cadence: 'DAILY',
        createdAt: now,
        updatedAt: now,
        sources: [],
        runs: [],
      };
      q.visualAgents.push(agent);
      return ok({ agent: visualAgentJson(agent, true) }, 201);
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/visual-agents/agents/:id`,
    handler: withVisualAgent((_req, agent) => ok({ agent: visualAgentJson(agent, true) })),
  },
  {
    method: 'PATCH',
    path: `${BASE}/visual-agents/agents/:id`,
    handler: withVisualAgent((req, agent) => {
      // Mode is required here, whereas the content agent's patch accepts any subset of its fields.
      // Other keys in the body are ignored.
      const { mode } = body(req);
      if (!oneOf(mode, MODES)) return fail(400, 'mode must be ACTIVE or OFF');
      agent.mode = mode;
      agent.updatedAt = nowIso();
      return ok({ agent: visualAgentJson(agent, true) });
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/visual-agents/agents/:id/run-now`,
    handler: withVisualAgent((req, agent, account) => ok({ run: addVisualRun(req, agent, account) })),
  },
  {
    method: 'POST',
    path: `${BASE}/visual-agents/agents/:id/sources`,
    handler: withVisualAgent((req, agent) => {
      const b = body(req);
      if (!oneOf(b.kind, VISUAL_SOURCE_KINDS)) {
        return fail(400, `kind must be one of ${VISUAL_SOURCE_KINDS.join(', ')}`);
      }
      // Trimmed first, so a value of blanks counts as missing.
      const value = typeof b.value === 'string' ? b.value.trim() : '';
      if (value === '') return fail(400, 'value is required');
      const now = nowIso();
      const source: QuilloVisualSource = {
        id: nextId(quillo(req), 'vas_'),
        agentId: agent.id,
        kind: b.kind,
        value,
        status: 'PENDING',
        createdAt: now,
      };
      agent.sources.push(source);
      agent.updatedAt = now;
      return ok({ source }, 201);
    }),
  },
  {
    method: 'DELETE',
    path: `${BASE}/visual-agents/agents/:id/sources/:sourceId`,
    handler: withVisualAgent((req, agent) => {
      // Same test by length as for content agents: no change means the source was not found.
      const before = agent.sources.length;
      agent.sources = agent.sources.filter((s) => s.id !== req.params.sourceId);
      return agent.sources.length < before ? done() : fail(404, 'Source not found');
    }),
  },
];

/**
 * The full table for the router. "/posts/bulk" and "/posts/:id" do not compete, because bulk is a
 * POST and the plain id path has only GET, PUT and DELETE. Adding a POST on the id path would make
 * their order matter.
 */
export const QUILLO_ROUTES: Route[] = [
  ...POST_ROUTES,
  ...MEDIA_ROUTES,
  ...AI_ROUTES,
  ...ACCOUNT_ROUTES,
  ...CONTENT_AGENT_ROUTES,
  ...VISUAL_AGENT_ROUTES,
];
