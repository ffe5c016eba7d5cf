/*
 * Runs both body readers over well-formed, blank and wrongly typed bodies, where unusable input
 * must give undefined and not throw.
 */
import { errorMessageOfBody, errorTextOfBody } from './error_body';

describe('the shared readers of an error body', () => {
  // The blank rows rest on trim, which also strips the no-break space, so newline, tab and U+00A0
  // leave length 0.
  it.each([
    { body: { error: { message: 'No such post' } }, message: 'No such post', text: undefined },
    { body: { error: 'Invalid refresh token' }, message: undefined, text: 'Invalid refresh token' },
    { body: { error: { message: '' } }, message: undefined, text: undefined },
    { body: { error: { message: ' ' } }, message: undefined, text: undefined },
    { body: { error: { message: '\n\t\u00A0' } }, message: undefined, text: undefined },
    { body: { error: '  ' }, message: undefined, text: undefined },
    { body: { error: { message: 5 } }, message: undefined, text: undefined },
    { body: { error: null }, message: undefined, text: undefined },
    { body: ['error'], message: undefined, text: undefined },
    { body: 'error', message: undefined, text: undefined },
    { body: undefined, message: undefined, text: undefined },
  ])('$body', ({ body, message, text }) => {
    // Each row checks both readers, so an error object must not yield a text, nor an error string
    // a message.
    expect(errorMessageOfBody(body)).toBe(message);
    expect(errorTextOfBody(body)).toBe(text);
  });
});
