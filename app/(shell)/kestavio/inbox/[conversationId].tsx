/*
 * Turns the path segment and query of an inbox link into the props of ConversationScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { ConversationScreen } from '@/features/kestavio/inbox/conversation_screen';

/**
 * Only conversationId comes from the path; the optional fields come from the query and are
 * undefined when a link omits them.
 */
type Params = {
  conversationId: string;
  account_id?: string;
  name?: string;
  picture?: string;
  headline?: string;
  profile_url?: string;
};

export default function Route() {
  const { conversationId, account_id, name, picture, headline, profile_url } = useLocalSearchParams<Params>();
  return (
    <ConversationScreen
      conversationId={conversationId}
      accountIdText={account_id}
      name={name}
      picture={picture}
      headline={headline}
      profileUrl={profile_url}
    />
  );
}
