import { pathSegment } from '@/core/api/path_segment';

/** The post's detail location; the id is one encoded segment, whatever it holds. */
export const postDetailLocation = (id: string): string => `/quillo/posts/${pathSegment(id)}`;

export const BULK_COMPOSE_LOCATION = '/quillo/bulk';
