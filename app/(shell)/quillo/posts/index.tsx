/*
 * Serves /quillo/posts by rendering PostsScreen; single posts have their own route.
 */
import { PostsScreen } from '@/features/quillo/posts/posts_screen';

export default function Route() {
  return <PostsScreen />;
}
