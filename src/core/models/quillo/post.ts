/**
 * One LinkedIn post as the backend sends it. Times stay the texts received; screens parse them
 * where they show them.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each enum's wire-name object and its union type share the enum's name */
import { z } from 'zod';

import { deepEqual } from '@/shared/utils/deep_equal';

import {
  decodeWith,
  listOrEmpty,
  optionalText,
  truncatedInt,
  wireEnum,
  type Writable,
} from '@/core/api/json_readers';

/** Each wire name is the value's name in upper case; the post-list query relies on it. */
export const PostStatus = {
  idea: 'IDEA',
  draft: 'DRAFT',
  scheduled: 'SCHEDULED',
  published: 'PUBLISHED',
  failed: 'FAILED',
} as const;
export type PostStatus = (typeof PostStatus)[keyof typeof PostStatus];

export type PostAnalytics = Readonly<{
  impressions: number;
  likes: number;
  comments: number;
  shares: number;
  engagementRate: number;
}>;

export type Post = Readonly<{
  id: string;
  content: string;
  status: PostStatus;
  firstComment: string | null;
  scheduledAt: string | null;
  publishedAt: string | null;
  linkedinPostId: string | null;
  linkedinAccountId: string | null;
  mediaUrls: readonly string[];
  /**
   * Null when the JSON has no analytics or holds null. An empty object is not treated as absent:
   * it fails, because its numbers have no defaults.
   */
  analytics: PostAnalytics | null;
  createdAt: string;
  updatedAt: string;
}>;

export type PostAnalyticsJson = Writable<PostAnalytics>;

/**
 * Redeclares the two nested fields in mutable form; the rest keep the names and types of Post.
 */
export type PostJson = Omit<Writable<Post>, 'mediaUrls' | 'analytics'> & {
  mediaUrls: string[];
  analytics: PostAnalyticsJson | null;
};

export const PostStatusSchema = wireEnum(PostStatus);

/**
 * The counts lose their fraction, so 12.7 impressions read as 12, while `engagementRate` is a
 * plain number and keeps 9.2. None has a fallback, so one missing number fails the analytics and
 * the post around them.
 */
export const PostAnalyticsSchema: z.ZodType<PostAnalytics> = z
  .object({
    impressions: truncatedInt,
    likes: truncatedInt,
    comments: truncatedInt,
    shares: truncatedInt,
    engagementRate: z.number(),
  })
  .readonly();

/**
 * Optional texts come out as null and a missing or null media list as an empty one, so readers
 * never meet undefined. Zod drops keys not listed here, and `.readonly()` freezes the post itself;
 * the nested analytics are frozen by their own schema.
 */
export const PostSchema: z.ZodType<Post> = z
  .object({
    id: z.string(),
    content: z.string(),
    status: PostStatusSchema,
    firstComment: optionalText,
    scheduledAt: optionalText,
    publishedAt: optionalText,
    linkedinPostId: optionalText,
    linkedinAccountId: optionalText,
    mediaUrls: listOrEmpty(z.string()),
    analytics: PostAnalyticsSchema.nullish().transform((a) => a ?? null),
    createdAt: z.string(),
    updatedAt: z.string(),
  })
  .readonly();

export const postFromJson = (json: unknown): Post => decodeWith(PostSchema, json, 'Post');
export const postAnalyticsFromJson = (json: unknown): PostAnalytics =>
  decodeWith(PostAnalyticsSchema, json, 'PostAnalytics');

export function postAnalyticsToJson(a: PostAnalytics): PostAnalyticsJson {
  return {
    impressions: a.impressions,
    likes: a.likes,
    comments: a.comments,
    shares: a.shares,
    engagementRate: a.engagementRate,
  };
}

/**
 * The order of the keys is part of the contract, since post.test.ts compares it. Absent values are
 * written as null and not left out.
 */
export function postToJson(post: Post): PostJson {
  // `mediaUrls` is copied because the decoded list is frozen and PostJson promises a mutable one.
  return {
    id: post.id,
    content: post.content,
    status: post.status,
    firstComment: post.firstComment,
    scheduledAt: post.scheduledAt,
    publishedAt: post.publishedAt,
    linkedinPostId: post.linkedinPostId,
    linkedinAccountId: post.linkedinAccountId,
    mediaUrls: [...post.mediaUrls],
    analytics: post.analytics ? postAnalyticsToJson(post.analytics) : null,
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
  };
}

/** Value equality: every field, the media list element by element in order. */
export const postEquals = (a: Post, b: Post): boolean => deepEqual(a, b);
/**
 * The order of the arguments does not matter, and two separately decoded copies with the same
 * numbers are equal.
 */
export const postAnalyticsEquals = (a: PostAnalytics, b: PostAnalytics): boolean => deepEqual(a, b);
