/*
 * Opens NeskoConversationScreen for one conversation: /nesko/inbox/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { NeskoConversationScreen } from '@/features/nesko/inbox/nesko_conversation_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NeskoConversationScreen id={id} />;
}
