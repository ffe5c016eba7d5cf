/*
 * Sends requests to the gateway's quillo paths and hands back validated values instead of raw
 * responses. A public method builds the path, query and body, then passes them to `get` or `send`
 * with a zod schema and its own name as the label for decoding. The schema describes the answer's
 * wrapper object, and the method returns what is inside it. Deletions go through `remove`, which
 * decodes nothing, and the media upload calls the client directly because it sets its own header.
 * The client is the only state, so calls depend on no order among themselves.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import {
  ContentAgentRunSchema,
  ContentAgentSchema,
  ContentAgentSourceSchema,
  type ContentAgent,
  type ContentAgentCadence,
  type ContentAgentKind,
  type ContentAgentMode,
  type ContentAgentRun,
  type ContentAgentSource,
  type ContentAgentSourceKind,
} from '@/core/models/quillo/content_agent';
import { PostSchema, type Post } from '@/core/models/quillo/post';

import { productApiProvider, useAppServices } from './api_client';
import {
  decodeWith,
  isJsonObject,
  jsonObject,
  listOrEmpty,
  optionalText,
  truncatedIntOr,
  type JsonMap,
} from './json_readers';
import { pathSegment } from './path_segment';

export type { JsonMap };

export type PostsPage = Readonly<{ items: readonly Post[]; totalPages: number }>;
export type GeneratedImage = Readonly<{ dataUrl: string; mimeType: string }>;
export type CarouselSlide = Readonly<{ body: string; slideNumber: number; title: string }>;

/**
 * The file of an upload. On the web the bytes (or a Blob) become the file part. React Native's
 * Blob cannot be built from bytes, so on Android the caller passes a local file (`{ uri }`, e.g.
 * the picked image or bytes written to a cache file), sent as React Native's `{ uri, name, type }` part.
 */
export type UploadFile = Uint8Array | Blob | Readonly<{ uri: string }>;

const BASE = '/api/gateway/quillo';
const POSTS = `${BASE}/posts`;
const CONTENT_AGENTS = `${BASE}/content-agents`;
const VISUAL_AGENTS = `${BASE}/visual-agents/agents`;
const LINKEDIN_ACCOUNTS = `${BASE}/linkedin/accounts`;
/**
 * Sent as `limit` by `getPosts`; callers choose the page but not its size.
 */
const POSTS_PAGE_SIZE = 30;
const VIRAL_POSTS_LIMIT = 30;
const DEFAULT_IMAGE_MIME = 'image/png';

/**
 * The final hyphen in the class is literal. This text is spliced into MIME_PATTERN four times, so
 * it must not gain a capturing group: that would shift the groups `parseMimeType` reads by
 * position.
 */
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
/**
 * Captures the type, the subtype and the whole run of parameters as one text. A trailing semicolon
 * is accepted but stays outside the groups. Without a `g` flag, `exec` keeps no position between
 * calls, so one shared object is enough.
 */
const MIME_PATTERN = new RegExp(
  `^(${TOKEN})/(${TOKEN})((?:\\s*;\\s*${TOKEN}=(?:${TOKEN}|"(?:[^"\\\\]|\\\\.)*"))*)\\s*;?$`,
);

/** "type/subtype" with optional parameters, type and subtype lower-cased; anything else throws. */
export function parseMimeType(text: string): string {
  const match = MIME_PATTERN.exec(text.trim());
  if (!match) throw new TypeError(`Not a MIME type: ${JSON.stringify(text)}`);
  const [, type = '', subtype = '', params = ''] = match;
  // The captured run starts with a semicolon, so splitting yields an empty first piece, which the
  // filter drops. "IMAGE/PNG;Q=1" gives ["", "Q=1"] and ends as "image/png; Q=1": the spacing is
  // made uniform, while the parameter keeps its case.
  const parameters = params
    .split(/\s*;\s*/)
    .filter((p) => p.length > 0)
    .map((p) => `; ${p}`)
    .join('');
  return `${type.toLowerCase()}/${subtype.toLowerCase()}${parameters}`;
}

/**
 * Only null and undefined count as absent. An empty string, 0 and false are given, so a plain
 * truthiness test could not replace this.
 */
const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** An object holding, in the order listed, only the entries whose value was given. */
function givenEntries(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of entries) if (given(value)) body[key] = value;
  return body;
}

/**
 * The schemas from here to `sourceAnswer` each describe the wrapper of an answer, whose key the
 * methods below unwrap.
 */
const postAnswer = z.object({ post: PostSchema });
const postsAnswer = z.object({
  posts: listOrEmpty(PostSchema),
  // Only an object counts as pagination; without one there is a single page.
  pagination: z.preprocess((p) => (isJsonObject(p) ? p : {}), z.object({ totalPages: truncatedIntOr(1) })),
});
/**
 * The count may be missing or null here because `bulkCreatePosts` has a fallback for it.
 */
const bulkAnswer = z.object({ count: z.number().nullish() });
const uploadAnswer = z.object({ url: z.string() });
const imageAnswer = z.object({ image: z.string(), mimeType: z.string().nullish() });
/**
 * Title and body may be absent in a slide; `generateCarousel` turns them into empty strings, so
 * CarouselSlide can promise text.
 */
const carouselAnswer = z.object({
  slides: listOrEmpty(
    z.object({
      slideNumber: truncatedIntOr(0),
      title: z.string().nullish(),
      body: z.string().nullish(),
    }),
  ),
});
const authUrlAnswer = z.object({ authUrl: optionalText });
/**
 * No field of these records is named in the schema, unlike posts and content agents. Callers
 * receive JsonMap values and have to check the fields they read.
 */
const viralPostsAnswer = z.object({ viralPosts: listOrEmpty(jsonObject) });
const accountsAnswer = z.object({ accounts: listOrEmpty(jsonObject) });
const visualAgentsAnswer = z.object({ agents: listOrEmpty(jsonObject) });
const visualAgentAnswer = z.object({ agent: jsonObject });
const visualRunAnswer = z.object({ run: jsonObject });
const visualSourceAnswer = z.object({ source: jsonObject });
const agentsAnswer = z.object({ agents: listOrEmpty(ContentAgentSchema) });
const agentAnswer = z.object({ agent: ContentAgentSchema });
const runAnswer = z.object({ run: ContentAgentRunSchema });
const sourceAnswer = z.object({ source: ContentAgentSourceSchema });

/** Endpoints of the LinkedIn content product. Holds only the shared client. */
export class QuilloApi {
  /**
   * The paths in this class carry no host, so the client has to supply the base URL.
   */
  constructor(private readonly client: AxiosInstance) {}

  /**
   * T is inferred from the schema, which ties the return type to what was checked. `operation`
   * serves only to label the decoding. If the request rejects, decoding is skipped and the caller
   * gets the client's rejection.
   */
  private async get<T>(operation: string, answer: z.ZodType<T>, path: string, params?: object): Promise<T> {
    const res = await this.client.get(path, { params });
    return decodeWith(answer, res.data, `the answer of ${operation}`);
  }

  /**
   * Query and body are separate arguments because the writes put `accountId` in the query even
   * when they have a body. An undefined body means the request carries none.
   */
  private async send<T>(
    operation: string,
    answer: z.ZodType<T>,
    method: 'post' | 'put' | 'patch',
    path: string,
    body: unknown,
    params?: object,
  ): Promise<T> {
    const res = await this.client.request({ method, url: path, data: body, params });
    return decodeWith(answer, res.data, `the answer of ${operation}`);
  }

  /** The answer is ignored. */
  private async remove(path: string, params: object): Promise<void> {
    // Resolving is the only sign of success; since nothing is decoded, an empty answer is fine
    // too.
    await this.client.delete(path, { params });
  }

  /** One page of the posts of one status; `status` is the upper-case wire name. */
  async getPosts(accountId: string, status: string, page: number): Promise<PostsPage> {
    // The page number goes out unchanged, so callers must use the numbering the server expects.
    const { posts, pagination } = await this.get('getPosts', postsAnswer, POSTS, {
      accountId,
      status,
      limit: POSTS_PAGE_SIZE,
      page,
    });
    // The freeze is shallow: it protects this object, while the posts inside are read-only only as
    // far as their types say.
    return Object.freeze({ items: posts, totalPages: pagination.totalPages });
  }

  async getPost(id: string, accountId: string): Promise<Post> {
    // The id goes through `pathSegment` instead of straight into the template, because a raw "/"
    // or "?" in it would change which path is requested. The other methods with an id in their
    // path do the same.
    return (await this.get('getPost', postAnswer, `${POSTS}/${pathSegment(id)}`, { accountId })).post;
  }

  /** `body`: "content", "status", "scheduledAt" (scheduled only) and "mediaUrls" (when not empty). */
  async createPost(body: JsonMap, accountId: string): Promise<Post> {
    return (await this.send('createPost', postAnswer, 'post', POSTS, body, { accountId })).post;
  }

  async updatePost(id: string, body: JsonMap, accountId: string): Promise<Post> {
    const path = `${POSTS}/${pathSegment(id)}`;
    // Goes out as PUT with the caller's body untouched; nothing here fills in fields that `body`
    // leaves out.
    return (await this.send('updatePost', postAnswer, 'put', path, body, { accountId })).post;
  }

  async deletePost(id: string, accountId: string): Promise<void> {
    await this.remove(`${POSTS}/${pathSegment(id)}`, { accountId });
  }

  async publishPost(id: string, accountId: string): Promise<Post> {
    const path = `${POSTS}/${pathSegment(id)}/publish`;
    // Publishing needs no body, as the path names the post and the query the account. The returned
    // post comes from the answer, not from a local copy.
    return (await this.send('publishPost', postAnswer, 'post', path, undefined, { accountId })).post;
  }

  /** `body`: {"scheduledAt": the moment in UTC as ISO-8601 text}. */
  async schedulePost(id: string, body: JsonMap, accountId: string): Promise<Post> {
    const path = `${POSTS}/${pathSegment(id)}/schedule`;
    // No time conversion happens here, so the caller must already have produced the UTC text.
    return (await this.send('schedulePost', postAnswer, 'post', path, body, { accountId })).post;
  }

  /** The number of posts created: the answer's "count", or the number of texts sent. */
  async bulkCreatePosts(contents: readonly string[], accountId: string): Promise<number> {
    // Each text gets its own object: ["a", "b"] becomes {posts: [{content: "a"}, {content: "b"}]}.
    const body = { posts: contents.map((content) => ({ content })) };
    const { count } = await this.send('bulkCreatePosts', bulkAnswer, 'post', `${POSTS}/bulk`, body, {
      accountId,
    });
    // With three texts sent, a count of 2 returns 2, a missing count returns 3, and a count of 0
    // stays 0 because `given` accepts it.
    return given(count) ? Math.trunc(count) : contents.length;
  }

  /** Uploads one media file and returns its URL. A `mimeType` that does not parse fails before sending. */
  async uploadMediaBytes(bytes: UploadFile, mimeType: string, filename: string): Promise<string> {
    // The normalised form is used from here on, both for the file part and for the comparison with
    // the Blob's own type.
    const contentType = parseMimeType(mimeType);
    const form = new FormData();
    form.append('type', 'media');
    if (bytes instanceof Uint8Array) {
      // The Blob takes a copy of the bytes, so later changes to the array don't reach the upload.
      // The cast affects types only.
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }), filename);
    } else if (bytes instanceof Blob) {
      // A Blob's type cannot be changed in place, so a mismatch is solved by slicing the full
      // range under the new type. A Blob with type "image/jpeg" sent as "Image/PNG" is re-wrapped
      // as "image/png". The file name is passed separately, so slicing a File doesn't lose it.
      form.append(
        'file',
        bytes.type === contentType ? bytes : bytes.slice(0, bytes.size, contentType),
        filename,
      );
    } else {
      // React Native's own form of a file part.
      form.append('file', { uri: bytes.uri, name: filename, type: contentType } as unknown as Blob);
    }
    // Without this the client's JSON content type would turn the form into JSON; the transport adds the boundary.
    const res = await this.client.post(`${BASE}/upload`, form, {
      headers: { 'content-type': 'multipart/form-data' },
    });
    // Decoded here because `send` has no parameter for request headers.
    return decodeWith(uploadAnswer, res.data, 'the answer of uploadMediaBytes').url;
  }

  /** The image as a data URL, exactly as received. */
  async generateImage(prompt: string, style: string, aspectRatio: string): Promise<GeneratedImage> {
    const body = { prompt, style, aspectRatio };
    const { image, mimeType } = await this.send(
      'generateImage',
      imageAnswer,
      'post',
      `${BASE}/ai/generate-image`,
      body,
    );
    // The fallback applies when the answer has no `mimeType`; the type is not read from the data
    // URL itself.
    return Object.freeze({ dataUrl: image, mimeType: mimeType ?? DEFAULT_IMAGE_MIME });
  }

  async generateCarousel(topic: string, slideCount: number): Promise<readonly CarouselSlide[]> {
    const body = { topic, slideCount };
    const { slides } = await this.send(
      'generateCarousel',
      carouselAnswer,
      'post',
      `${BASE}/ai/carousel-script`,
      body,
    );
    // Slides keep the order of the answer and are not sorted by `slideNumber`. Their number
    // follows the answer too, so it need not equal `slideCount`.
    return Object.freeze(
      slides.map((s) =>
        Object.freeze({ body: s.body ?? '', slideNumber: s.slideNumber, title: s.title ?? '' }),
      ),
    );
  }

  async getViralPosts(): Promise<readonly JsonMap[]> {
    const answer = await this.get('getViralPosts', viralPostsAnswer, `${BASE}/viral-posts`, {
      limit: VIRAL_POSTS_LIMIT,
    });
    return answer.viralPosts;
  }

  /** The connected LinkedIn accounts, for the run-long account list. */
  async getQuilloLinkedInAccounts(): Promise<readonly JsonMap[]> {
    return (await this.get('getQuilloLinkedInAccounts', accountsAnswer, LINKEDIN_ACCOUNTS)).accounts;
  }

  /** The same request as `getQuilloLinkedInAccounts`, for the accounts screen. */
  async getLinkedInAccounts(): Promise<readonly JsonMap[]> {
    // Only the label given to the decoding differs, which tells the two callers apart there.
    return (await this.get('getLinkedInAccounts', accountsAnswer, LINKEDIN_ACCOUNTS)).accounts;
  }

  /** The OAuth start URL, or null when the answer has none. */
  async getLinkedInAuthUrl(): Promise<string | null> {
    // Shares its path with the account listing; the POST method is what asks for a URL instead.
    return (await this.send('getLinkedInAuthUrl', authUrlAnswer, 'post', LINKEDIN_ACCOUNTS, {})).authUrl;
  }

  async disconnectLinkedInAccount(id: string): Promise<void> {
    // The id travels as a query parameter, not in the path, so the client encodes it and
    // `pathSegment` isn't needed.
    await this.remove(LINKEDIN_ACCOUNTS, { id });
  }

  async listContentAgents(accountId: string): Promise<readonly ContentAgent[]> {
    return (await this.get('listContentAgents', agentsAnswer, CONTENT_AGENTS, { accountId })).agents;
  }

  async getContentAgent(id: string, accountId: string): Promise<ContentAgent> {
    const path = `${CONTENT_AGENTS}/${pathSegment(id)}`;
    return (await this.get('getContentAgent', agentAnswer, path, { accountId })).agent;
  }

  /** Sends "kind" and each optional value that is given, in this order. */
  async createContentAgent(
    accountId: string,
    kind: ContentAgentKind,
    name?: string | null,
    description?: string | null,
    customPromptTemplate?: string | null,
    cadence?: ContentAgentCadence | null,
  ): Promise<ContentAgent> {
    // `accountId` is left out of the body, since it goes into the query.
    const body = givenEntries([
      ['kind', kind],
      ['name', name],
      ['description', description],
      ['customPromptTemplate', customPromptTemplate],
      ['cadence', cadence],
    ]);
    return (await this.send('createContentAgent', agentAnswer, 'post', CONTENT_AGENTS, body, { accountId }))
      .agent;
  }

  /** Sends only the values that are given (an empty object when none is). */
  async updateContentAgent(
    id: string,
    accountId: string,
    name?: string | null,
    toneNotes?: string | null,
    customPromptTemplate?: string | null,
    postsPerRun?: number | null,
    cadence?: ContentAgentCadence | null,
    mode?: ContentAgentMode | null,
  ): Promise<ContentAgent> {
    // Null means "not given", so this call cannot send a null to clear a field, though an empty
    // string or 0 does go out. A name of "A", `postsPerRun` of 0 and nulls elsewhere give {name:
    // "A", postsPerRun: 0}. The first three optional arguments are all strings, so the type
    // checker won't notice if they are swapped.
    const body = givenEntries([
      ['name', name],
      ['toneNotes', toneNotes],
      ['customPromptTemplate', customPromptTemplate],
      ['postsPerRun', postsPerRun],
      ['cadence', cadence],
      ['mode', mode],
    ]);
    const path = `${CONTENT_AGENTS}/${pathSegment(id)}`;
    return (await this.send('updateContentAgent', agentAnswer, 'patch', path, body, { accountId })).agent;
  }

  async deleteContentAgent(id: string, accountId: string): Promise<void> {
    await this.remove(`${CONTENT_AGENTS}/${pathSegment(id)}`, { accountId });
  }

  async runContentAgentNow(id: string, accountId: string): Promise<ContentAgentRun> {
    const path = `${CONTENT_AGENTS}/${pathSegment(id)}/run-now`;
    // Resolves with the run as the answer describes it; nothing here polls until the run is
    // finished.
    return (await this.send('runContentAgentNow', runAnswer, 'post', path, undefined, { accountId })).run;
  }

  /** "label" is sent only when given. */
  async addContentAgentSource(
    agentId: string,
    accountId: string,
    kind: ContentAgentSourceKind,
    label: string | null | undefined,
    value: string,
  ): Promise<ContentAgentSource> {
    // Label comes before value in the parameters but after it in the body.
    const body = givenEntries([
      ['kind', kind],
      ['value', value],
      ['label', label],
    ]);
    const path = `${CONTENT_AGENTS}/${pathSegment(agentId)}/sources`;
    return (await this.send('addContentAgentSource', sourceAnswer, 'post', path, body, { accountId })).source;
  }

  async deleteContentAgentSource(agentId: string, sourceId: string, accountId: string): Promise<void> {
    await this.remove(`${CONTENT_AGENTS}/${pathSegment(agentId)}/sources/${pathSegment(sourceId)}`, {
      accountId,
    });
  }

  async listVisualAgents(accountId: string): Promise<readonly JsonMap[]> {
    return (await this.get('listVisualAgents', visualAgentsAnswer, VISUAL_AGENTS, { accountId })).agents;
  }

  async getVisualAgent(id: string, accountId: string): Promise<JsonMap> {
    const path = `${VISUAL_AGENTS}/${pathSegment(id)}`;
    return (await this.get('getVisualAgent', visualAgentAnswer, path, { accountId })).agent;
  }

  async createVisualAgent(
    accountId: string,
    kind: string,
    flowDirection: string,
    imageSource: string,
  ): Promise<JsonMap> {
    // These are plain strings, so unlike the content agent's kind they are not narrowed by a type.
    const body = { kind, flowDirection, imageSource };
    return (
      await this.send('createVisualAgent', visualAgentAnswer, 'post', VISUAL_AGENTS, body, { accountId })
    ).agent;
  }

  async updateVisualAgent(id: string, accountId: string, mode: string): Promise<JsonMap> {
    const path = `${VISUAL_AGENTS}/${pathSegment(id)}`;
    // The mode is the only field this call can change.
    return (await this.send('updateVisualAgent', visualAgentAnswer, 'patch', path, { mode }, { accountId }))
      .agent;
  }

  async runVisualAgentNow(id: string, accountId: string): Promise<JsonMap> {
    const path = `${VISUAL_AGENTS}/${pathSegment(id)}/run-now`;
    // As with content agents, the run is returned as answered, without waiting for its end.
    return (await this.send('runVisualAgentNow', visualRunAnswer, 'post', path, undefined, { accountId }))
      .run;
  }

  async addVisualAgentSource(id: string, accountId: string, kind: string, value: string): Promise<JsonMap> {
    const path = `${VISUAL_AGENTS}/${pathSegment(id)}/sources`;
    const body = { kind, value };
    return (await this.send('addVisualAgentSource', visualSourceAnswer, 'post', path, body, { accountId }))
      .source;
  }

  async deleteVisualAgentSource(id: string, sourceId: string, accountId: string): Promise<void> {
    await this.remove(`${VISUAL_AGENTS}/${pathSegment(id)}/sources/${pathSegment(sourceId)}`, { accountId });
  }
}

export const quilloApiProvider = productApiProvider((httpClient) => new QuilloApi(httpClient));
/**
 * Calls `useAppServices`, so it follows the rules of hooks; code that already holds the services
 * can call `quilloApiProvider` with them.
 */
export const useQuilloApi = () => quilloApiProvider(useAppServices());
