/*
 * Drives the full-screen viewer as a caller would: each test opens it through the
 * promise-returning open() and then reads or operates the screen by role, text or test ID. The
 * viewer is shown and reset by module functions, not by props of a rendered parent, so openViewer
 * renders a tree first and a reset follows every test.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithTheme } from '@/test_support/render_with_providers';

import { ImageViewerScreen, resetImageViewer } from './image_viewer_screen';

const URLS = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg'];

afterEach(async () => {
  await act(() => resetImageViewer());
});

/**
 * Hands back a getter, not a boolean, because the flag flips only after this function has
 * returned.
 */
async function openViewer(urls: string[], initialIndex: number) {
  // Nothing is rendered by the test itself, so the viewer can only come from what the helper
  // mounts around it.
  await renderWithTheme(<></>);
  let isClosed = false;
  await act(async () => {
    // Not awaited: the promise settles only on close, so waiting here would hang the test.
    void ImageViewerScreen.open(urls, initialIndex).then(() => (isClosed = true));
  });
  return { isClosed: () => isClosed };
}

describe('ImageViewerScreen', () => {
  it('shows no title for a single image', async () => {
    await openViewer([URLS[0]!], 0);

    // Proves that the viewer is open, so the missing title below cannot be due to an empty screen.
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('titles the page opened and follows a swipe', async () => {
    // The index counts from 0, so 2 opens the last of three pages.
    await openViewer(URLS, 2);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();

    const { width } = Dimensions.get('window');
    // An offset of one window width gives width / width = 1, the second page.
    await act(() =>
      fireEvent.scroll(screen.getByTestId('image-viewer-pager'), {
        nativeEvent: {
          contentOffset: { x: width, y: 0 },
          contentSize: { width: width * 3, height: 1 },
          layoutMeasurement: { width, height: 1 },
        },
      }),
    );
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
  });

  it('names each page by its place, for screen readers', async () => {
    await openViewer(URLS, 0);
    expect(screen.getAllByTestId('image-viewer-page').map((page) => page.props.accessibilityLabel)).toEqual([
      'Image 1 of 3',
      'Image 2 of 3',
      'Image 3 of 3',
    ]);
  });

  it('stops turning pages while an image is zoomed, and turns them again at scale 1', async () => {
    await openViewer(URLS, 0);
    const pager = () => screen.getByTestId('image-viewer-pager');
    const pinch = (scales: number[]) =>
      act(() =>
        fireGestureHandler(
          getByGestureTestId('Image 1 of 3 zoom'),
          scales.map((scale) => ({ scale })),
        ),
      );
    expect(pager()).toHaveProp('scrollEnabled', true);

    await pinch([1, 1.5, 2.5]);
    expect(pager()).toHaveProp('scrollEnabled', false);

    await pinch([1, 0.6, 0.2]);
    expect(pager()).toHaveProp('scrollEnabled', true);
  });

  // The targets are functions because this table is built before anything is on screen to query.
  it.each([
    { name: 'the back button', press: () => screen.getByRole('button', { name: 'Close' }) },
    { name: 'a tap on the image', press: () => screen.getAllByTestId('image-viewer-page')[0]! },
  ])('closes on $name and resolves open()', async ({ press }) => {
    const user = userEvent.setup();
    const viewer = await openViewer(URLS, 0);

    await user.press(press());

    expect(screen.queryByText('1 / 3')).toBeNull();
    expect(viewer.isClosed()).toBe(true);
  });

  it('shows a spinner while loading and drops the image when it fails to load', async () => {
    await openViewer([URLS[0]!], 0);
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeOnTheScreen();

    await act(() =>
      fireEvent(screen.getByTestId('image-viewer-image'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
  });
});
