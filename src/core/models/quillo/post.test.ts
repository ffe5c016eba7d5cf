/*
 * Pins down how a post crosses the JSON boundary in both directions. Tables of wire objects from
 * makePostJson go through postFromJson, one table for input that must decode and one for input
 * that must fail with a message naming the field. The second group decodes a well-filled post,
 * encodes it, sends it through real JSON text and compares the result with postEquals. It also
 * checks that decoded posts cannot be changed.
 */
import { postEquals, postFromJson, postToJson, PostStatus, type Post } from './post';
import { makePostJson } from './quillo_fixtures';

/**
 * Shared by several cases, which spread it and replace one or two values instead of changing it.
 * The fractional rate matters: 9.2 has to come through whole, while a count such as 12.7 is cut to
 * 12.
 */
const analytics = { impressions: 120, likes: 8, comments: 2, shares: 1, engagementRate: 9.2 };

describe('Post decoding', () => {
  it.each([
    {
      name: 'a minimal post, optional keys missing',
      json: makePostJson(),
      expected: {
        id: 'p1',
        content: 'Shipping beats planning.',
        status: 'DRAFT',
        firstComment: null,
        scheduledAt: null,
        publishedAt: null,
        linkedinPostId: null,
        linkedinAccountId: null,
        mediaUrls: [],
        analytics: null,
        createdAt: '2025-03-01T09:00:00.000Z',
        updatedAt: '2025-03-01T09:30:00.000Z',
      },
    },
    { name: 'null mediaUrls', json: makePostJson({ mediaUrls: null }), expected: { mediaUrls: [] } },
    {
      name: 'media URLs in order',
      json: makePostJson({ mediaUrls: ['https://m/2.png', 'https://m/1.png'] }),
      expected: { mediaUrls: ['https://m/2.png', 'https://m/1.png'] },
    },
    { name: 'null analytics', json: makePostJson({ analytics: null }), expected: { analytics: null } },
    {
      name: 'analytics counts truncated, rate kept',
      json: makePostJson({ analytics: { ...analytics, impressions: 12.7, engagementRate: 3 } }),
      expected: { analytics: { ...analytics, impressions: 12, engagementRate: 3 } },
    },
    {
      name: 'the upper-case status',
      json: makePostJson({ status: 'DRAFT' }),
      expected: { status: PostStatus.draft },
    },
    {
      name: 'times kept as the texts received',
      json: makePostJson({ scheduledAt: 'not checked' }),
      expected: { scheduledAt: 'not checked' },
    },
  ])('reads $name', ({ json, expected }) => {
    // toMatchObject checks just the keys a case lists, so a case can name the one field it is
    // about. Arrays inside must still match in length and order, which is what the media URL case
    // relies on.
    expect(postFromJson(json)).toMatchObject(expected);
  });

  // An override of `undefined` takes the key out of the JSON, so the "missing" cases send an
  // object without it and not one holding null.
  it.each([
    { name: 'a missing id', json: makePostJson({ id: undefined }), message: /id/ },
    { name: 'a numeric content', json: makePostJson({ content: 5 }), message: /content/ },
    { name: 'a missing updatedAt', json: makePostJson({ updatedAt: undefined }), message: /updatedAt/ },
    {
      name: 'a missing status',
      json: makePostJson({ status: undefined }),
      message:
        /status: a value must be provided; supported values: IDEA, DRAFT, SCHEDULED, PUBLISHED, FAILED/,
    },
    {
      name: 'a lower-case status',
      json: makePostJson({ status: 'draft' }),
      message: /status: "draft" is not one of the supported values: IDEA, DRAFT/,
    },
    {
      name: 'a media URL that is not a text',
      json: makePostJson({ mediaUrls: ['a', 3] }),
      message: /mediaUrls\[1\]/,
    },
    { name: 'empty analytics', json: makePostJson({ analytics: {} }), message: /analytics\.impressions/ },
    {
      name: 'analytics that are not an object',
      json: makePostJson({ analytics: 'none' }),
      message: /analytics/,
    },
    {
      name: 'a first comment that is not a text',
      json: makePostJson({ firstComment: 1 }),
      message: /firstComment/,
    },
    { name: 'an array', json: [makePostJson()], message: /Post/ },
  ])('fails on $name', ({ json, message }) => {
    // The call is wrapped in a function so that toThrow can catch the error. Each pattern needs to
    // match just a part of the message, but the status patterns list the values in PostStatus's
    // declared order, so reordering that object breaks them.
    expect(() => postFromJson(json)).toThrow(message);
  });
});

describe('Post values', () => {
  // `publishedAt` and `linkedinPostId` are left out on purpose for the encoding test, which
  // expects them back as null.
  const full = makePostJson({
    firstComment: 'First!',
    scheduledAt: '2025-04-01T10:00:00.000Z',
    linkedinAccountId: 'li-1',
    mediaUrls: ['https://m/1.png', 'https://m/2.png'],
    analytics,
  });

  it('encodes every key in field order, absent values as null, and decodes back equal', () => {
    const post = postFromJson(full);
    const json = postToJson(post);
    // Object.keys follows insertion order, so this fixes the order of the literal in postToJson as
    // well as its set of keys. A new post field has to be added here too.
    expect(Object.keys(json)).toEqual([
      'id',
      'content',
      'status',
      'firstComment',
      'scheduledAt',
      'publishedAt',
      'linkedinPostId',
      'linkedinAccountId',
      'mediaUrls',
      'analytics',
      'createdAt',
      'updatedAt',
    ]);
    expect(json).toMatchObject({ status: 'DRAFT', publishedAt: null, linkedinPostId: null, analytics });
    expect(postToJson(postFromJson(makePostJson())).firstComment).toBeNull();
    // Stringify drops keys holding undefined and keeps those holding null, so this trip tests what
    // would really be sent.
    expect(postEquals(postFromJson(JSON.parse(JSON.stringify(json))), post)).toBe(true);
  });

  it.each([
    { name: 'equal JSON', other: full, equal: true },
    {
      name: 'media URLs in another order',
      other: { ...full, mediaUrls: ['https://m/2.png', 'https://m/1.png'] },
      equal: false,
    },
    { name: 'other analytics', other: { ...full, analytics: { ...analytics, shares: 2 } }, equal: false },
    { name: 'no analytics', other: { ...full, analytics: null }, equal: false },
    { name: 'another status', other: { ...full, status: 'FAILED' }, equal: false },
  ])('equality with $name: $equal', ({ other, equal }) => {
    // Both sides are decoded separately, so they are different objects and a comparison by
    // identity would fail the first case.
    expect(postEquals(postFromJson(full), postFromJson(other))).toBe(equal);
  });

  it('is frozen, media list and analytics included', () => {
    const post: Post = postFromJson(full);
    // The cast gets past the readonly type, leaving the run-time freeze to be tested: push on a
    // frozen array throws a TypeError.
    expect(() => (post.mediaUrls as string[]).push('x')).toThrow(TypeError);
    expect(Object.isFrozen(post)).toBe(true);
    expect(Object.isFrozen(post.analytics)).toBe(true);
    // The minimal post has no `mediaUrls`, so this covers the fallback list, which must be frozen
    // like a received one.
    expect(Object.isFrozen(postFromJson(makePostJson()).mediaUrls)).toBe(true);
  });
});
