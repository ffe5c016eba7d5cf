/*
 * Tests the pure functions behind the test chat: what history goes with a message, and how the
 * bubble list grows when an answer or a failure arrives. Bubbles are built with two small helpers,
 * so a case reads like the conversation itself.
 */
import { chatHistory, withAnswer, withFailure, type ChatBubble } from './agent_test_chat';

const user = (text: string): ChatBubble => ({ text, isUser: true });
const agent = (text: string): ChatBubble => ({ text, isUser: false });

describe('chatHistory', () => {
  // The first case expects undefined and not an empty list, so toEqual would reject []. In the
  // last case two user turns follow each other, because a message is part of the history even
  // before its reply has come.
  it.each([
    { name: 'the first message goes without a history', before: [], expected: undefined },
    {
      name: 'welcome, replies and error lines are assistant turns, in order',
      before: [
        agent('Hi there'),
        user('Hello'),
        agent('How can I help?'),
        user('Price?'),
        agent('Error: boom'),
      ],
      expected: [
        { role: 'assistant', content: 'Hi there' },
        { role: 'user', content: 'Hello' },
        { role: 'assistant', content: 'How can I help?' },
        { role: 'user', content: 'Price?' },
        { role: 'assistant', content: 'Error: boom' },
      ],
    },
    {
      name: 'an earlier message still waiting for its reply is carried',
      before: [user('One'), user('Two')],
      expected: [
        { role: 'user', content: 'One' },
        { role: 'user', content: 'Two' },
      ],
    },
  ])('$name', ({ before, expected }) => {
    expect(chatHistory(before)).toEqual(expected);
  });
});

describe('withAnswer', () => {
  // The welcome line depends on the list holding exactly one bubble. After a failed first request
  // the list is "Hello", the error and "Again", three bubbles, so the welcome text in that answer
  // is ignored and just the reply is appended.
  it.each([
    {
      name: 'the first answer brings the welcome line above the first message',
      bubbles: [user('Hello')],
      answer: { assistantText: 'Sure', welcomeMessage: 'Welcome!' },
      expected: [agent('Welcome!'), user('Hello'), agent('Sure')],
    },
    {
      name: 'an empty welcome adds nothing',
      bubbles: [user('Hello')],
      answer: { assistantText: 'Sure', welcomeMessage: '' },
      expected: [user('Hello'), agent('Sure')],
    },
    {
      name: 'after a failed first request no welcome line comes',
      bubbles: [user('Hello'), agent('Error: down'), user('Again')],
      answer: { assistantText: 'Yes', welcomeMessage: 'Welcome!' },
      expected: [user('Hello'), agent('Error: down'), user('Again'), agent('Yes')],
    },
    {
      name: 'an answer without text gives an empty bubble',
      bubbles: [agent('Welcome!'), user('Hello'), agent('Sure'), user('Ok')],
      answer: { assistantText: '', welcomeMessage: 'Welcome!' },
      expected: [agent('Welcome!'), user('Hello'), agent('Sure'), user('Ok'), agent('')],
    },
  ])('$name', ({ bubbles, answer, expected }) => {
    expect(withAnswer(bubbles, answer)).toEqual(expected);
  });

  it('a failure appends an error line', () => {
    // The error text is prefixed with "Error: " and added as a bubble that is not the user's,
    // which is why chatHistory later sends it as an assistant turn.
    expect(withFailure([user('Hello')], 'HttpError [bad response]: status 500')).toEqual([
      user('Hello'),
      agent('Error: HttpError [bad response]: status 500'),
    ]);
  });
});
