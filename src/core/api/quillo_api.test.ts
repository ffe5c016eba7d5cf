/*
 * Checks the requests that the Quillo client sends and what it makes of the answers, against a
 * fake transport instead of a network. The client is set up anew before each test; a test
 * registers an answer for a route, makes the call and then looks at the result, the recorded
 * request or both. The table `rows` holds ordinary calls, and later groups cover optional values,
 * odd answers, uploads and MIME texts. The answer has to be registered before the call, and the
 * tests read `transport.requests[0]` as their own request.
 */
import { HttpError } from '@/core/api/http_error';
import {
  contentAgentFromJson,
  contentAgentRunFromJson,
  contentAgentSourceFromJson,
} from '@/core/models/quillo/content_agent';
import { postFromJson } from '@/core/models/quillo/post';
import {
  makeAgentJson,
  makePostJson,
  makeRunJson,
  makeSourceJson,
} from '@/core/models/quillo/quillo_fixtures';
import type { FakeTransport } from '@/test_support/fake_transport';
import { signedInServices } from '@/test_support/signed_in_services';

import { parseMimeType, quilloApiProvider, type QuilloApi } from './quillo_api';

/**
 * Routes are written as "METHOD path" with this prefix, the form in which `transport.on` takes
 * them.
 */
const Q = '/api/gateway/quillo';

let transport: FakeTransport;
let api: QuilloApi;

// Set anew for each test, since the tests count requests from zero and a call left over from
// another would shift `requests[0]`.
beforeEach(async () => {
  const signedIn = await signedInServices();
  transport = signedIn.transport;
  api = quilloApiProvider(signedIn.services);
});

const postJson = makePostJson({ id: 'a/b', mediaUrls: ['https://m/1.png'] });
/**
 * Carries one source and one run, so the nested lists are decoded too and not just the agent's own
 * fields.
 */
const agentJson = makeAgentJson({ sources: [makeSourceJson()], runs: [makeRunJson()] });
/**
 * The space shows that the account id survives encoding: `query` is compared in its decoded form.
 */
const acc = { accountId: 'acc 1' };

/**
 * A row without `query` expects none, and one without `body` expects that no body was sent.
 * `result` is what the call resolves to, after decoding.
 */
type Row = {
  name: string;
  call: (api: QuilloApi) => Promise<unknown>;
  route: string;
  answer: unknown;
  query?: Record<string, string>;
  body?: unknown;
  result: unknown;
};

const rows: Row[] = [
  {
    name: 'getPosts',
    // The caller gives account, status and page; the limit of 30 comes from the client. Query
    // values are compared as texts, hence "2" for page 2.
    call: (a) => a.getPosts('acc 1', 'DRAFT', 2),
    route: `GET ${Q}/posts`,
    answer: { posts: [postJson], pagination: { totalPages: 4 } },
    query: { accountId: 'acc 1', status: 'DRAFT', limit: '30', page: '2' },
    result: { items: [postFromJson(postJson)], totalPages: 4 },
  },
  {
    name: 'getPost',
    // An id with a slash has to stay one segment: "a/b" must arrive as "a%2Fb", otherwise the
    // request would go to another path.
    call: (a) => a.getPost('a/b', 'acc 1'),
    route: `GET ${Q}/posts/a%2Fb`,
    answer: { post: postJson },
    query: acc,
    result: postFromJson(postJson),
  },
  {
    name: 'createPost',
    // The account travels in the query and the post's fields in the body, so `accountId` must not
    // turn up in the body.
    call: (a) =>
      a.createPost(
        { content: 'Hi', status: 'SCHEDULED', scheduledAt: '2025-04-01T10:00:00.000Z', mediaUrls: ['u'] },
        'acc 1',
      ),
    route: `POST ${Q}/posts`,
    answer: { post: postJson },
    query: acc,
    body: { content: 'Hi', status: 'SCHEDULED', scheduledAt: '2025-04-01T10:00:00.000Z', mediaUrls: ['u'] },
    result: postFromJson(postJson),
  },
  {
    name: 'updatePost',
    // Only the field given is sent, although the method is PUT.
    call: (a) => a.updatePost('a/b', { content: 'New' }, 'acc 1'),
    route: `PUT ${Q}/posts/a%2Fb`,
    answer: { post: postJson },
    query: acc,
    body: { content: 'New' },
    result: postFromJson(postJson),
  },
  {
    name: 'deletePost',
    call: (a) => a.deletePost('a/b', 'acc 1'),
    route: `DELETE ${Q}/posts/a%2Fb`,
    answer: { ok: true },
    query: acc,
    result: undefined,
  },
  {
    name: 'publishPost',
    // The row has no `body`, so a request that carries one, even {}, fails it.
    call: (a) => a.publishPost('a/b', 'acc 1'),
    route: `POST ${Q}/posts/a%2Fb/publish`,
    answer: { post: postJson },
    query: acc,
    result: postFromJson(postJson),
  },
  {
    name: 'schedulePost',
    call: (a) => a.schedulePost('a/b', { scheduledAt: '2025-04-01T10:00:00.000Z' }, 'acc 1'),
    route: `POST ${Q}/posts/a%2Fb/schedule`,
    answer: { post: postJson },
    query: acc,
    body: { scheduledAt: '2025-04-01T10:00:00.000Z' },
    result: postFromJson(postJson),
  },
  {
    name: 'bulkCreatePosts',
    // Three texts go out and the backend reports 2, so the result must be its count and not the
    // length of the list.
    call: (a) => a.bulkCreatePosts(['one', 'two', 'three'], 'acc 1'),
    route: `POST ${Q}/posts/bulk`,
    answer: { count: 2 },
    query: acc,
    body: { posts: [{ content: 'one' }, { content: 'two' }, { content: 'three' }] },
    result: 2,
  },
  {
    name: 'generateImage',
    // "image" in the answer becomes `dataUrl` in the result. The query is empty: this call takes
    // no account.
    call: (a) => a.generateImage('A lighthouse', 'professional', '1:1'),
    route: `POST ${Q}/ai/generate-image`,
    answer: { image: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' },
    query: {},
    body: { prompt: 'A lighthouse', style: 'professional', aspectRatio: '1:1' },
    result: { dataUrl: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' },
  },
  {
    name: 'generateCarousel',
    // The empty second slide pins the defaults: number 0 and empty texts, with no failure.
    call: (a) => a.generateCarousel('Hiring', 5),
    route: `POST ${Q}/ai/carousel-script`,
    answer: { slides: [{ slideNumber: 2, title: 'Why', body: 'Because' }, {}] },
    query: {},
    body: { topic: 'Hiring', slideCount: 5 },
    result: [
      { body: 'Because', slideNumber: 2, title: 'Why' },
      { body: '', slideNumber: 0, title: '' },
    ],
  },
  {
    name: 'getViralPosts',
    call: (a) => a.getViralPosts(),
    route: `GET ${Q}/viral-posts`,
    answer: { viralPosts: [{ content: 'Viral', likes: 900 }] },
    query: { limit: '30' },
    result: [{ content: 'Viral', likes: 900 }],
  },
  {
    name: 'getQuilloLinkedInAccounts',
    // `getLinkedInAccounts` below uses the same route; both return the entries as they came.
    call: (a) => a.getQuilloLinkedInAccounts(),
    route: `GET ${Q}/linkedin/accounts`,
    answer: { accounts: [{ id: 'li1', status: 'ACTIVE' }] },
    query: {},
    result: [{ id: 'li1', status: 'ACTIVE' }],
  },
  {
    name: 'getLinkedInAccounts',
    call: (a) => a.getLinkedInAccounts(),
    route: `GET ${Q}/linkedin/accounts`,
    answer: { accounts: [{ id: 'li1' }] },
    query: {},
    result: [{ id: 'li1' }],
  },
  {
    name: 'getLinkedInAuthUrl',
    // A POST on the route that lists accounts with GET. It sends {} and not an absent body, so the
    // row must spell that out.
    call: (a) => a.getLinkedInAuthUrl(),
    route: `POST ${Q}/linkedin/accounts`,
    answer: { authUrl: 'https://www.linkedin.com/oauth/v2/authorization?x=1' },
    query: {},
    body: {},
    result: 'https://www.linkedin.com/oauth/v2/authorization?x=1',
  },
  {
    name: 'disconnectLinkedInAccount',
    // The id goes in the query, not in the path, so it is compared as "li/1" without the escape
    // seen in the path rows.
    call: (a) => a.disconnectLinkedInAccount('li/1'),
    route: `DELETE ${Q}/linkedin/accounts`,
    answer: {},
    query: { id: 'li/1' },
    result: undefined,
  },
  {
    name: 'listContentAgents',
    call: (a) => a.listContentAgents('acc 1'),
    route: `GET ${Q}/content-agents`,
    answer: { agents: [agentJson] },
    query: acc,
    result: [contentAgentFromJson(agentJson)],
  },
  {
    name: 'getContentAgent',
    call: (a) => a.getContentAgent('a/b', 'acc 1'),
    route: `GET ${Q}/content-agents/a%2Fb`,
    answer: { agent: agentJson },
    query: acc,
    result: contentAgentFromJson(agentJson),
  },
  {
    name: 'createContentAgent',
    // Positional texts are easy to swap: after the account come kind, name, description, prompt
    // template and cadence, and each value here is different so that a swap shows.
    call: (a) => a.createContentAgent('acc 1', 'CASE_STUDY', 'Cases', 'Wins', 'Tpl', 'WEEKLY'),
    route: `POST ${Q}/content-agents`,
    answer: { agent: agentJson },
    query: acc,
    body: {
      kind: 'CASE_STUDY',
      name: 'Cases',
      description: 'Wins',
      customPromptTemplate: 'Tpl',
      cadence: 'WEEKLY',
    },
    result: contentAgentFromJson(agentJson),
  },
  {
    name: 'updateContentAgent',
    // After the two ids come name, tone notes, prompt template, posts per run, cadence and mode;
    // this is not the order of `createContentAgent`.
    call: (a) => a.updateContentAgent('a/b', 'acc 1', 'N', 'Warm', 'Tpl', 3, 'DAILY', 'OFF'),
    route: `PATCH ${Q}/content-agents/a%2Fb`,
    answer: { agent: agentJson },
    query: acc,
    body: {
      name: 'N',
      toneNotes: 'Warm',
      customPromptTemplate: 'Tpl',
      postsPerRun: 3,
      cadence: 'DAILY',
      mode: 'OFF',
    },
    result: contentAgentFromJson(agentJson),
  },
  {
    name: 'deleteContentAgent',
    call: (a) => a.deleteContentAgent('a/b', 'acc 1'),
    route: `DELETE ${Q}/content-agents/a%2Fb`,
    answer: {},
    query: acc,
    result: undefined,
  },
  {
    name: 'runContentAgentNow',
    call: (a) => a.runContentAgentNow('a/b', 'acc 1'),
    route: `POST ${Q}/content-agents/a%2Fb/run-now`,
    answer: { run: makeRunJson() },
    query: acc,
    result: contentAgentRunFromJson(makeRunJson()),
  },
  {
    name: 'addContentAgentSource',
    // The label comes before the value in the arguments, but after it in the body.
    call: (a) => a.addContentAgentSource('a/b', 'acc 1', 'URL', 'Blog', 'https://example.com'),
    route: `POST ${Q}/content-agents/a%2Fb/sources`,
    answer: { source: makeSourceJson() },
    query: acc,
    body: { kind: 'URL', value: 'https://example.com', label: 'Blog' },
    result: contentAgentSourceFromJson(makeSourceJson()),
  },
  {
    name: 'deleteContentAgentSource',
    // The agent's id and the source's id are both in the path and each is encoded by itself; the
    // account comes last in the arguments.
    call: (a) => a.deleteContentAgentSource('a/b', 's/1', 'acc 1'),
    route: `DELETE ${Q}/content-agents/a%2Fb/sources/s%2F1`,
    answer: {},
    query: acc,
    result: undefined,
  },
  {
    name: 'listVisualAgents',
    call: (a) => a.listVisualAgents('acc 1'),
    route: `GET ${Q}/visual-agents/agents`,
    answer: { agents: [{ id: 'v1', kind: 'QUOTE_CARD' }] },
    query: acc,
    result: [{ id: 'v1', kind: 'QUOTE_CARD' }],
  },
  {
    name: 'getVisualAgent',
    call: (a) => a.getVisualAgent('a/b', 'acc 1'),
    route: `GET ${Q}/visual-agents/agents/a%2Fb`,
    answer: { agent: { id: 'v1' } },
    query: acc,
    result: { id: 'v1' },
  },
  {
    name: 'createVisualAgent',
    call: (a) => a.createVisualAgent('acc 1', 'QUOTE_CARD', 'TEXT_FIRST', 'AI_THEN_STOCK'),
    route: `POST ${Q}/visual-agents/agents`,
    answer: { agent: { id: 'v1' } },
    query: acc,
    body: { kind: 'QUOTE_CARD', flowDirection: 'TEXT_FIRST', imageSource: 'AI_THEN_STOCK' },
    result: { id: 'v1' },
  },
  {
    name: 'updateVisualAgent',
    call: (a) => a.updateVisualAgent('a/b', 'acc 1', 'ACTIVE'),
    route: `PATCH ${Q}/visual-agents/agents/a%2Fb`,
    answer: { agent: { id: 'v1', mode: 'ACTIVE' } },
    query: acc,
    body: { mode: 'ACTIVE' },
    result: { id: 'v1', mode: 'ACTIVE' },
  },
  {
    name: 'runVisualAgentNow',
    call: (a) => a.runVisualAgentNow('a/b', 'acc 1'),
    route: `POST ${Q}/visual-agents/agents/a%2Fb/run-now`,
    answer: { run: { status: 'RUNNING' } },
    query: acc,
    result: { status: 'RUNNING' },
  },
  {
    name: 'addVisualAgentSource',
    // Unlike `addContentAgentSource` there is no label, so the value follows the kind directly.
    call: (a) => a.addVisualAgentSource('a/b', 'acc 1', 'SCREENSHOT_URL', 'https://example.com'),
    route: `POST ${Q}/visual-agents/agents/a%2Fb/sources`,
    answer: { source: { id: 'vs1' } },
    query: acc,
    body: { kind: 'SCREENSHOT_URL', value: 'https://example.com' },
    result: { id: 'vs1' },
  },
  {
    name: 'deleteVisualAgentSource',
    call: (a) => a.deleteVisualAgentSource('a/b', 's/1', 'acc 1'),
    route: `DELETE ${Q}/visual-agents/agents/a%2Fb/sources/s%2F1`,
    answer: {},
    query: acc,
    result: undefined,
  },
];

describe('operations', () => {
  it.each(rows)('$name', async ({ call, route, answer, query, body, result }) => {
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(result);

    // A second request, such as a repeat or a lookup, fails the test even when the result is
    // right.
    expect(transport.requests).toHaveLength(1);
    // The route holds one space, between method and path, so the split gives exactly the two
    // parts. The path keeps its escapes.
    const [method, path] = route.split(' ');
    const sent = transport.requests[0]!;
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
      method,
      path,
      query: query ?? {},
    });
    expect(sent.headers.authorization).toBe('Bearer access-1');
    // `toEqual` overlooks keys whose value is undefined; the comparison of the keys below would
    // catch one.
    expect(sent.body).toEqual(body);
    // Bodies keep the documented key order.
    if (body) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });

  it('sends "limit" 30 whatever page is asked', async () => {
    transport.on(`GET ${Q}/posts`, { status: 200, body: { posts: [] } });
    await api.getPosts('acc', 'PUBLISHED', 1);
    await api.getPosts('acc', 'PUBLISHED', 7);
    expect(transport.requests.map((r) => [r.query.limit, r.query.page])).toEqual([
      ['30', '1'],
      ['30', '7'],
    ]);
  });
});

describe('bodies with optional values', () => {
  it.each([
    {
      name: 'createContentAgent with only the kind',
      call: (a: QuilloApi) => a.createContentAgent('acc', 'POLL'),
      route: `POST ${Q}/content-agents`,
      body: { kind: 'POLL' },
    },
    {
      name: 'createContentAgent with nulls and a cadence',
      // Null and undefined both mean not given; the cadence after them must still land in its own
      // key.
      call: (a: QuilloApi) => a.createContentAgent('acc', 'POLL', null, undefined, null, 'MONTHLY'),
      route: `POST ${Q}/content-agents`,
      body: { kind: 'POLL', cadence: 'MONTHLY' },
    },
    {
      name: 'updateContentAgent with only the mode',
      // Five undefined arguments hold the places of name to cadence, so that "ACTIVE" lands on the
      // mode.
      call: (a: QuilloApi) =>
        a.updateContentAgent('x', 'acc', undefined, undefined, undefined, undefined, undefined, 'ACTIVE'),
      route: `PATCH ${Q}/content-agents/x`,
      body: { mode: 'ACTIVE' },
    },
    {
      name: 'updateContentAgent with postsPerRun 0',
      // 0 is a value and has to be sent; a truthiness test in the client would drop it.
      call: (a: QuilloApi) => a.updateContentAgent('x', 'acc', null, null, null, 0),
      route: `PATCH ${Q}/content-agents/x`,
      body: { postsPerRun: 0 },
    },
    {
      name: 'updateContentAgent with nothing',
      // With nothing to change, the request still goes out, with {} as its body.
      call: (a: QuilloApi) => a.updateContentAgent('x', 'acc'),
      route: `PATCH ${Q}/content-agents/x`,
      body: {},
    },
    {
      name: 'addContentAgentSource without a label',
      call: (a: QuilloApi) => a.addContentAgentSource('x', 'acc', 'KEYWORD', undefined, 'growth'),
      route: `POST ${Q}/content-agents/x/sources`,
      body: { kind: 'KEYWORD', value: 'growth' },
    },
  ])('$name', async ({ call, route, body }) => {
    // The answer must carry the key that the call decodes, or the call would reject before the
    // body is checked: "source" for the routes ending in "/sources", "agent" for the others.
    const answerKey = route.endsWith('/sources') ? 'source' : 'agent';
    transport.on(route, {
      status: 200,
      body: { [answerKey]: answerKey === 'source' ? makeSourceJson() : agentJson },
    });
    await call(api);
    // The strict form tells {kind: "POLL"} from {kind: "POLL", name: undefined}, which `toEqual`
    // would treat as equal.
    expect(transport.requests[0]!.body).toStrictEqual(body);
  });
});

describe('answer oddities', () => {
  // Takes any object, so that a value outside the model's types, such as the status "draft", still
  // compiles.
  const bad = (post: object) => makePostJson({ ...post });
  it.each<{
    name: string;
    route: string;
    answer: unknown;
    call: (a: QuilloApi) => Promise<unknown>;
    expected: unknown;
  }>([
    {
      name: 'getPosts: empty "posts"',
      route: `GET ${Q}/posts`,
      answer: { posts: [] },
      // Without pagination the total is 1, not 0, even for an empty list.
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      expected: { items: [], totalPages: 1 },
    },
    {
      name: 'getPosts: no keys',
      route: `GET ${Q}/posts`,
      answer: {},
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      expected: { items: [], totalPages: 1 },
    },
    {
      name: 'getPosts: "posts" null',
      route: `GET ${Q}/posts`,
      answer: { posts: null },
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      expected: { items: [], totalPages: 1 },
    },
    {
      name: 'getPosts: totalPages 2.9',
      route: `GET ${Q}/posts`,
      answer: { pagination: { totalPages: 2.9 } },
      // A fraction is cut, not rounded: 2.9 gives 2.
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      expected: { items: [], totalPages: 2 },
    },
    {
      name: 'getPosts: pagination without totalPages',
      route: `GET ${Q}/posts`,
      answer: { pagination: {} },
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      expected: { items: [], totalPages: 1 },
    },
    {
      name: 'getPosts: pagination not an object',
      route: `GET ${Q}/posts`,
      answer: { pagination: 'all' },
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      expected: { items: [], totalPages: 1 },
    },
    {
      name: 'bulkCreatePosts: no "count"',
      route: `POST ${Q}/posts/bulk`,
      answer: {},
      // With no count in the answer, the number of texts sent is used: three texts give 3.
      call: (a) => a.bulkCreatePosts(['a', 'b', 'c'], 'acc'),
      expected: 3,
    },
    {
      name: 'bulkCreatePosts: "count" 2.9',
      route: `POST ${Q}/posts/bulk`,
      answer: { count: 2.9 },
      call: (a) => a.bulkCreatePosts(['a', 'b', 'c'], 'acc'),
      expected: 2,
    },
    {
      name: 'generateImage: no "mimeType"',
      route: `POST ${Q}/ai/generate-image`,
      answer: { image: 'data:x' },
      call: (a) => a.generateImage('p', 's', '1:1'),
      expected: { dataUrl: 'data:x', mimeType: 'image/png' },
    },
    {
      name: 'generateCarousel: no "slides"',
      route: `POST ${Q}/ai/carousel-script`,
      answer: {},
      call: (a) => a.generateCarousel('t', 3),
      expected: [],
    },
    {
      name: 'getLinkedInAuthUrl: no "authUrl"',
      route: `POST ${Q}/linkedin/accounts`,
      answer: {},
      call: (a) => a.getLinkedInAuthUrl(),
      expected: null,
    },
    {
      name: 'getViralPosts: "viralPosts" null',
      route: `GET ${Q}/viral-posts`,
      answer: { viralPosts: null },
      call: (a) => a.getViralPosts(),
      expected: [],
    },
    {
      name: 'deletePost: an answer that is not JSON is ignored',
      route: `DELETE ${Q}/posts/p1`,
      answer: 'deleted',
      call: (a) => a.deletePost('p1', 'acc'),
      expected: undefined,
    },
  ])('$name', async ({ route, answer, call, expected }) => {
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(expected);
  });

  // Here the call must reject, with a message that leads to the spot by operation, key or index. A
  // missing list is tolerated, a value of the wrong type is not.
  it.each<{
    name: string;
    route: string;
    answer: unknown;
    call: (a: QuilloApi) => Promise<unknown>;
    message: RegExp;
  }>([
    {
      name: 'getPosts: "posts" not a list',
      route: `GET ${Q}/posts`,
      answer: { posts: {} },
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      message: /getPosts: posts/,
    },
    {
      name: 'getPosts: one bad post',
      route: `GET ${Q}/posts`,
      answer: { posts: [makePostJson(), bad({ status: 'draft' })] },
      // The first post is good, so the index in the message must be 1, counted from zero; one bad
      // post fails the whole page.
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      message: /posts\[1\]\.status/,
    },
    {
      name: 'getPosts: totalPages a text',
      route: `GET ${Q}/posts`,
      answer: { pagination: { totalPages: '3' } },
      // A number in text form is not converted, although a fraction such as 2.9 is accepted.
      call: (a) => a.getPosts('acc', 'DRAFT', 1),
      message: /totalPages/,
    },
    {
      name: 'getPost: "post" missing',
      route: `GET ${Q}/posts/p1`,
      answer: {},
      call: (a) => a.getPost('p1', 'acc'),
      message: /post/,
    },
    {
      name: 'getPost: "post" null',
      route: `GET ${Q}/posts/p1`,
      answer: { post: null },
      call: (a) => a.getPost('p1', 'acc'),
      message: /post/,
    },
    {
      name: 'getPost: an answer that is a list',
      route: `GET ${Q}/posts/p1`,
      answer: [postJson],
      call: (a) => a.getPost('p1', 'acc'),
      message: /getPost/,
    },
    {
      name: 'getPost: an answer that is a text',
      route: `GET ${Q}/posts/p1`,
      answer: 'oops',
      call: (a) => a.getPost('p1', 'acc'),
      message: /getPost/,
    },
    {
      name: 'getPost: an empty answer',
      route: `GET ${Q}/posts/p1`,
      answer: undefined,
      call: (a) => a.getPost('p1', 'acc'),
      message: /getPost/,
    },
    {
      name: 'generateImage: no "image"',
      route: `POST ${Q}/ai/generate-image`,
      answer: { mimeType: 'image/png' },
      call: (a) => a.generateImage('p', 's', '1:1'),
      message: /image/,
    },
    {
      name: 'generateCarousel: a slide title that is a number',
      route: `POST ${Q}/ai/carousel-script`,
      answer: { slides: [{ title: 1 }] },
      // A missing title becomes "", but one of the wrong type fails.
      call: (a) => a.generateCarousel('t', 3),
      message: /slides\[0\]\.title/,
    },
    {
      name: 'uploadMediaBytes: no "url"',
      route: `POST ${Q}/upload`,
      answer: {},
      call: (a) => a.uploadMediaBytes(new Uint8Array([1]), 'image/png', 'a.png'),
      message: /url/,
    },
    {
      name: 'listContentAgents: an agent with an unknown cadence',
      route: `GET ${Q}/content-agents`,
      answer: { agents: [makeAgentJson({ cadence: 'HOURLY' })] },
      call: (a) => a.listContentAgents('acc'),
      message: /agents\[0\]\.cadence/,
    },
    {
      name: 'getViralPosts: an element that is not an object',
      route: `GET ${Q}/viral-posts`,
      answer: { viralPosts: [{}, 7] },
      // {} passes as an entry, so 7 at index 1 is the first to fail.
      call: (a) => a.getViralPosts(),
      message: /viralPosts\[1\]/,
    },
    {
      name: 'getVisualAgent: "agent" a list',
      route: `GET ${Q}/visual-agents/agents/v1`,
      answer: { agent: [] },
      call: (a) => a.getVisualAgent('v1', 'acc'),
      message: /agent/,
    },
    {
      name: 'runVisualAgentNow: "run" missing',
      route: `POST ${Q}/visual-agents/agents/v1/run-now`,
      answer: {},
      call: (a) => a.runVisualAgentNow('v1', 'acc'),
      message: /run/,
    },
  ])('$name fails', async ({ route, answer, call, message }) => {
    // The status is 200, so the rejection comes from reading the answer and not from HTTP.
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).rejects.toThrow(message);
  });

  it('passes HTTP failures on unchanged', async () => {
    transport.on(`GET ${Q}/posts/p1`, { status: 404, body: { error: { message: 'Post not found' } } });
    // The handler returns the error as a value so that it can be inspected; if the call resolved,
    // `error` would be the post and the next check would fail.
    const error = await api.getPost('p1', 'acc').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 404, body: { error: { message: 'Post not found' } } });
  });
});

describe('uploadMediaBytes', () => {
  const route = `POST ${Q}/upload`;
  // To be called after the upload, as it reads the recorded request. It takes the entries by
  // position: "type" first, the file second.
  const filePart = async () => {
    const form = transport.requests[0]!.body as FormData;
    const entries = [...form.entries()];
    const file = entries[1]![1] as File;
    return {
      names: entries.map(([name]) => name),
      type: entries[0]![1],
      file,
      bytes: [...new Uint8Array(await file.arrayBuffer())],
    };
  };

  it('sends "type" then the file with its name and content type, and returns the URL', async () => {
    transport.on(route, { status: 200, body: { url: 'https://cdn.test/photo.png' } });
    await expect(api.uploadMediaBytes(new Uint8Array([1, 2, 3]), 'image/png', 'photo.png')).resolves.toBe(
      'https://cdn.test/photo.png',
    );
    const sent = transport.requests[0]!;
    expect(sent.query).toEqual({});
    // Just the start is compared, because a boundary follows that the test does not choose.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    const part = await filePart();
    expect(part).toMatchObject({ names: ['type', 'file'], type: 'media', bytes: [1, 2, 3] });
    expect({ name: part.file.name, type: part.file.type }).toEqual({ name: 'photo.png', type: 'image/png' });
  });

  it('gives a Blob the content type asked for', async () => {
    transport.on(route, { status: 200, body: { url: 'u' } });
    // The Blob says PNG and the argument says JPEG; the argument must win, with the bytes
    // unchanged.
    await api.uploadMediaBytes(
      new Blob([new Uint8Array([9])], { type: 'image/png' }),
      'image/jpeg',
      'ai-1.png',
    );
    const part = await filePart();
    expect({ name: part.file.name, type: part.file.type, bytes: part.bytes }).toEqual({
      name: 'ai-1.png',
      type: 'image/jpeg',
      bytes: [9],
    });
  });

  it('sends a local file as the native file part', async () => {
    transport.on(route, { status: 200, body: { url: 'u' } });
    // A standard `FormData` would turn the `uri` object into a text, so the test looks at the
    // arguments of `append` and not at the form. The spy still calls the real method.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      await api.uploadMediaBytes({ uri: 'file:///cache/photo.heic' }, 'image/jpeg', 'photo.heic');
      expect(append.mock.calls).toEqual([
        ['type', 'media'],
        ['file', { uri: 'file:///cache/photo.heic', name: 'photo.heic', type: 'image/jpeg' }],
      ]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not get the spied prototype.
      append.mockRestore();
    }
  });

  it('fails on a MIME text that does not parse, before sending', async () => {
    await expect(api.uploadMediaBytes(new Uint8Array([1]), 'png', 'a.png')).rejects.toThrow(
      'Not a MIME type: "png"',
    );
    expect(transport.requests).toHaveLength(0);
  });
});

describe('parseMimeType', () => {
  // The output is a normal form: outer spaces go, the type is in lower case, one space follows
  // ";". Quotes stay around a value that needs them, like "a b".
  it.each([
    { name: 'a plain type', input: 'image/png', expected: 'image/png' },
    { name: 'upper case and spaces', input: ' Image/PNG ', expected: 'image/png' },
    { name: 'parameters', input: 'text/plain;charset=utf-8', expected: 'text/plain; charset=utf-8' },
    { name: 'a quoted parameter', input: 'text/plain; name="a b"', expected: 'text/plain; name="a b"' },
  ])('reads $name', ({ input, expected }) => {
    expect(parseMimeType(input)).toBe(expected);
  });

  // Each of these lacks a part: the whole type, the slash, either side of it or a parameter's
  // value. `%j` makes the empty text visible as "" in the test's name.
  it.each(['', 'png', 'image/', '/png', 'image/png; charset', 'image png'])('rejects %j', (input) => {
    // Wrapped in a function because `parseMimeType` throws at once instead of returning a rejected
    // promise.
    expect(() => parseMimeType(input)).toThrow(TypeError);
  });
});
