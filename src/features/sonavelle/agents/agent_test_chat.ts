/**
 * The test chat's bubbles and what a send carries. Pure, so the order rules (the welcome line
 * only before the first answer, replies in the order they arrive) are tested without a screen.
 */
export type ChatBubble = Readonly<{ text: string; isUser: boolean }>;

export type ChatTurn = Readonly<{ role: 'user' | 'assistant'; content: string }>;

/**
 * The history sent with a message: every bubble shown before it, in order. Every bubble that is
 * not the user's (replies, the welcome line, error lines) is an assistant turn. Undefined for the
 * first message, which goes without a history.
 */
export function chatHistory(before: readonly ChatBubble[]): ChatTurn[] | undefined {
  if (before.length === 0) return undefined;
  return before.map((bubble) => ({ role: bubble.isUser ? 'user' : 'assistant', content: bubble.text }));
}

/**
 * The bubbles once an answer arrived. The welcome line comes only with the first answer of a
 * conversation, that is while the user's first message is the only bubble.
 */
export function withAnswer(
  bubbles: readonly ChatBubble[],
  answer: Readonly<{ assistantText: string; welcomeMessage: string }>,
): ChatBubble[] {
  const reply = { text: answer.assistantText, isUser: false };
  if (bubbles.length === 1 && answer.welcomeMessage !== '')
    return [{ text: answer.welcomeMessage, isUser: false }, ...bubbles, reply];
  return [...bubbles, reply];
}

export const withFailure = (bubbles: readonly ChatBubble[], errorText: string): ChatBubble[] => [
  ...bubbles,
  { text: `Error: ${errorText}`, isUser: false },
];
