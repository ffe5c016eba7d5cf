/** What the bulk compose screen computes: the split of a pasted text, placement, checks and labels. */
import { errorMessageOfBody, errorTextOfBody } from '@/core/api/error_body';
import { isHttpError } from '@/core/api/http_error';

export const BULK_MAX_FIELDS = 30;
export const BULK_MAX_POSTS = 30;
export const BULK_MAX_CHARS = 10000;

// A line holding only "---", or two or more blank lines; a single blank line keeps paragraphs together.
const SEPARATOR = /^\s*---\s*$|\n\s*\n\s*\n+/m;

const plural = (count: number) => (count === 1 ? '' : 's');

/** The posts in a pasted text, trimmed, empty ones dropped. */
export function splitPastedPosts(text: string): string[] {
  return text
    .split(SEPARATOR)
    .map((segment) => segment.trim())
    .filter((segment) => segment.length > 0);
}

/**
 * The field texts after pasting: segment i fills field i when that field is empty, else it is
 * appended while there is room, else dropped. Appended fields count for later segments.
 */
export function placeSegments(fields: readonly string[], segments: readonly string[]): string[] {
  const placed = [...fields];
  segments.forEach((segment, i) => {
    if (i < placed.length && placed[i] === '') placed[i] = segment;
    else if (placed.length < BULK_MAX_FIELDS) placed.push(segment);
  });
  return placed;
}

export const pastedMessage = (count: number) => `Pasted ${count} post${plural(count)} from clipboard.`;

/** The texts a save sends: trimmed, in field order, empty ones left out. */
export function postsToSave(fields: readonly string[]): string[] {
  return fields.map((text) => text.trim()).filter((text) => text.length > 0);
}

/** Why the posts cannot be saved, or null when they can. */
export function bulkValidationError(posts: readonly string[]): string | null {
  if (posts.length === 0) return 'Add at least one post.';
  if (posts.length > BULK_MAX_POSTS) return `Max ${BULK_MAX_POSTS} posts per bulk save.`;
  const tooLong = posts.filter((text) => text.length > BULK_MAX_CHARS).length;
  if (tooLong > 0) return `${tooLong} post${plural(tooLong)} exceeds ${BULK_MAX_CHARS} characters.`;
  return null;
}

export const filledCount = (fields: readonly string[]) => postsToSave(fields).length;

export const readyLabel = (filled: number, total: number) => `${filled} of ${total} ready`;

export const saveLabel = (filled: number) => `Save ${filled} as draft${plural(filled)}`;

export const savedMessage = (count: number) => `${count} post${plural(count)} saved as drafts.`;

/** The banner text of a failed save. */
export function bulkSaveErrorText(error: unknown): string {
  const body = isHttpError(error) ? error.body : undefined;
  return errorMessageOfBody(body) ?? errorTextOfBody(body) ?? 'Could not save posts. Try again.';
}
