import type { PaginatedPosts } from '@/features/quillo/quillo_providers';

/** A stat card's value: "–" before a list's first page, else the posts loaded, "+" while more pages exist. */
export function postCountText(value: PaginatedPosts | undefined): string {
  if (value === undefined) return '–';
  return value.hasMore ? `${value.posts.length}+` : String(value.posts.length);
}
