/*
 * Opens PostDetailScreen for one post: /quillo/posts/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { PostDetailScreen } from '@/features/quillo/posts/post_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PostDetailScreen id={id} />;
}
