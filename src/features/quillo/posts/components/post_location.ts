import { locationWithId } from '@/core/api/path_segment';

/** The post's detail location; null for an id that cannot be a path segment. */
export const postDetailLocation = (id: string): string | null => locationWithId('/quillo/posts', id);

export const BULK_COMPOSE_LOCATION = '/quillo/bulk';
