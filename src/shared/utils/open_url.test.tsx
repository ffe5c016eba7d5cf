/*
 * Runs both link openers against a fake launcher that records the URLs handed to it, so a case
 * checks the returned answer and also whether the platform was reached. For `openLinkedInUrl` the
 * snackbar is a third outcome, which tells a silent refusal from a reported one. The launcher's
 * record and the snackbars are shared by the tests, so they are reset after each.
 */
import { act, screen } from '@testing-library/react-native';

import { urlLauncherFake } from '@/platform/url_launcher';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import { renderWithTheme } from '@/test_support/render_with_providers';

import { openExternalUrl, openLinkedInUrl } from './open_url';

afterEach(async () => {
  urlLauncherFake.reset();
  await act(() => resetSnackbars());
});

describe('openLinkedInUrl', () => {
  // Read `opened` and `snackbar` together. Both empty: the text was blank or failed the character
  // check. Only a message: it is a well-formed reference but no web URL, such as `in/someone`. A
  // filled `opened`: the platform was asked, and its answer decides the result.
  it.each([
    { name: 'absent', url: undefined, expected: false, opened: [], snackbar: null },
    { name: 'blank', url: '', expected: false, opened: [], snackbar: null },
    { name: 'only spaces', url: '   ', expected: false, opened: [], snackbar: null },
    { name: 'inner space', url: 'https://x/a b', expected: false, opened: [], snackbar: null },
    { name: 'broken escape', url: 'https://x/%zz', expected: false, opened: [], snackbar: null },
    {
      name: 'javascript scheme',
      url: 'javascript:alert(1)',
      expected: false,
      opened: [],
      snackbar: 'Could not open javascript:alert(1)',
    },
    {
      name: 'relative reference',
      url: 'in/someone',
      expected: false,
      opened: [],
      snackbar: 'Could not open in/someone',
    },
    {
      name: 'https, trimmed',
      url: '  https://www.linkedin.com/in/someone  ',
      expected: true,
      opened: ['https://www.linkedin.com/in/someone'],
      snackbar: null,
    },
    {
      name: 'https the platform cannot open',
      url: ' https://x ',
      platformAnswer: false,
      expected: false,
      opened: ['https://x'],
      snackbar: 'Could not open https://x',
    },
    {
      name: 'failure after the caller is gone',
      url: 'https://x',
      platformAnswer: false,
      isMounted: false,
      expected: false,
      opened: ['https://x'],
      snackbar: null,
    },
  ])('$name', async ({ url, platformAnswer = true, isMounted = true, expected, opened, snackbar }) => {
    // An empty tree is enough, since the wrapper brings what displays the snackbars.
    await renderWithTheme(<></>);
    urlLauncherFake.nextResult = platformAnswer;

    let result: boolean | undefined;
    await act(async () => {
      // The callback is consulted only after the launcher has answered, so false stands for a
      // screen that closed while the link was opening.
      result = await openLinkedInUrl(url, () => isMounted);
    });

    expect(result).toBe(expected);
    expect(urlLauncherFake.opened).toEqual(opened);
    // The pattern matches a message about any URL, so a silent case cannot pass by showing a
    // different text.
    if (snackbar === null) expect(screen.queryByText(/Could not open/)).toBeNull();
    else expect(screen.getByText(snackbar)).toBeOnTheScreen();
  });
});

describe('openExternalUrl', () => {
  it.each([
    { url: 'http://example.com/a?b=c#d', isOpened: true },
    { url: 'HTTPS://EXAMPLE.COM', isOpened: true },
    { url: 'https://', isOpened: false },
    { url: 'https:///path', isOpened: false },
    { url: 'mailto:a@example.com', isOpened: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', isOpened: false },
    { url: '//example.com', isOpened: false },
    { url: 'http://@', isOpened: false },
    { url: 'HTTP://:', isOpened: false },
    { url: 'https://user@:443/x', isOpened: false },
    { url: 'https://a@b@c', isOpened: false },
    { url: 'https://x:port', isOpened: false },
    { url: 'https://user:pw@example.com:8443/p', isOpened: true },
    { url: 'http://[::1]:8080/', isOpened: true },
    { url: 'https://example.com:', isOpened: true },
  ])('$url leaves the app: $isOpened', async ({ url, isOpened }) => {
    await expect(openExternalUrl(url)).resolves.toBe(isOpened);
    // The launcher must receive the URL exactly as given, upper case included.
    expect(urlLauncherFake.opened).toEqual(isOpened ? [url] : []);
  });
});
