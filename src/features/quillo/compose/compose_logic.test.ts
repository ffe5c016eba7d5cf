/*
 * Checks the pure helpers behind the compose screen with small tables of inputs and expected
 * results, without rendering or network. The cases follow a post from picked file or generated
 * image, through carousel text and dialog inputs, to the body of the create request. They
 * concentrate on the edges: unknown file endings, missing names, blank input and keys that must be
 * absent. The cases share no mutable state, so they can run in any order.
 */
import {
  aiImageFileName,
  carouselRequestOf,
  createPostBody,
  dataUrlBytes,
  imageRequestOf,
  INITIAL_IMAGE_DRAFT,
  mimeFromPath,
  slideLabel,
  textWithCarousel,
  uploadNameAndType,
} from './compose_logic';

const slide = (slideNumber: number, title: string, body: string) => ({ slideNumber, title, body });

describe('mimeFromPath', () => {
  // Only the end of the lower-cased path decides: "photo.png.heic" ends in ".heic", which is not
  // in the list, so it becomes JPEG although ".png" occurs earlier.
  it.each([
    { name: 'png in upper case', path: '/data/cache/photo.PNG', expected: 'image/png' },
    { name: 'webp', path: 'photo.webp', expected: 'image/webp' },
    { name: 'gif', path: 'file:///a/b/anim.Gif', expected: 'image/gif' },
    { name: 'jpeg', path: 'photo.jpeg', expected: 'image/jpeg' },
    { name: 'heic falls back to JPEG', path: 'photo.heic', expected: 'image/jpeg' },
    { name: 'no extension', path: 'file:///cache/picked', expected: 'image/jpeg' },
    { name: 'png only in the middle', path: 'photo.png.heic', expected: 'image/jpeg' },
  ])('$name', ({ path, expected }) => {
    expect(mimeFromPath(path)).toBe(expected);
  });
});

describe('uploadNameAndType', () => {
  // Null and an empty string both count as missing. The third case passes type '' and must be
  // typed by "chart.webp", not by the blob address, which has no ending to go by.
  it.each([
    {
      name: 'a native file: last path segment, type by its ending',
      picked: { uri: 'file:///data/cache/ImagePicker/photo.PNG', fileName: null, mimeType: null },
      expected: { fileName: 'photo.PNG', mimeType: 'image/png' },
    },
    {
      name: 'a web file: its own name and type',
      picked: { uri: 'blob:http://x/1', fileName: 'me.heic', mimeType: 'image/heic' },
      expected: { fileName: 'me.heic', mimeType: 'image/heic' },
    },
    {
      name: 'a web file without a type: typed by its name',
      picked: { uri: 'blob:http://x/1', fileName: 'chart.webp', mimeType: '' },
      expected: { fileName: 'chart.webp', mimeType: 'image/webp' },
    },
  ])('$name', ({ picked, expected }) => {
    expect(uploadNameAndType(picked)).toEqual(expected);
  });
});

describe('dataUrlBytes', () => {
  it.each([
    { name: 'the part after the first comma', input: 'data:image/png;base64,AQID', expected: [1, 2, 3] },
    { name: 'a text without a comma, whole', input: 'AQID', expected: [1, 2, 3] },
    {
      name: 'a later comma as part of the payload, which then is no Base64',
      input: 'data:x,AQID,',
      expected: null,
    },
    { name: 'an empty payload', input: 'data:image/png;base64,', expected: [] },
  ])('decodes $name', ({ input, expected }) => {
    // "AQID" decodes to the bytes 1, 2, 3. With 'data:x,AQID,' the cut is made at the first comma
    // only, so "AQID," reaches atob, which throws because a comma is not a Base64 character.
    if (expected === null) expect(() => dataUrlBytes(input)).toThrow();
    else expect([...dataUrlBytes(input)]).toEqual(expected);
  });
});

it('names an AI image by the time, always ".png"', () => {
  expect(aiImageFileName(1717243200123)).toBe('ai-1717243200123.png');
});

describe('carousel', () => {
  const slides = [slide(1, 'T1', 'B1'), slide(2, 'T2', 'B2'), slide(3, 'T3', 'B3')];
  const carousel = 'T1\n\nB1\n\n---\n\nT2\n\nB2\n\n---\n\nT3\n\nB3';

  // Trimming only decides whether the field is blank. Text that is kept stays as typed, so 'Intro
  // ' still has its trailing space before the blank line.
  it.each([
    { name: 'an empty field', current: '', expected: carousel },
    { name: 'a field of spaces only', current: '  \n ', expected: carousel },
    { name: 'a field holding text', current: 'Intro ', expected: `Intro \n\n${carousel}` },
  ])('inserted into $name', ({ current, expected }) => {
    expect(textWithCarousel(current, slides)).toBe(expected);
  });

  it.each([
    { name: 'its own number', slide: slide(7, 't', 'b'), index: 0, expected: 'Slide 7' },
    {
      name: 'its position from 1 when the number is 0',
      slide: slide(0, 't', 'b'),
      index: 1,
      expected: 'Slide 2',
    },
  ])('labels a slide by $name', ({ slide: s, index, expected }) => {
    expect(slideLabel(s, index)).toBe(expected);
  });
});

describe('dialog results', () => {
  it('trim the prompt and topic, and give none while they are blank', () => {
    expect(imageRequestOf({ ...INITIAL_IMAGE_DRAFT, prompt: '   ' })).toBeNull();
    // The choices pass through unchanged; only the prompt loses its outer spaces.
    expect(imageRequestOf({ prompt: ' A fox ', style: 'vibrant', aspectRatio: '16:9' })).toEqual({
      aspectRatio: '16:9',
      prompt: 'A fox',
      style: 'vibrant',
    });
    expect(carouselRequestOf({ topic: ' \n', slideCount: 5 })).toBeNull();
    expect(carouselRequestOf({ topic: ' Hiring ', slideCount: 7 })).toEqual({
      slideCount: 7,
      topic: 'Hiring',
    });
  });
});

describe('createPostBody', () => {
  it.each([
    { name: 'a draft without media', media: [], at: null, expected: { content: 'Hi', status: 'DRAFT' } },
    {
      name: 'a draft with media in order',
      media: ['u1', 'u2'],
      at: null,
      expected: { content: 'Hi', status: 'DRAFT', mediaUrls: ['u1', 'u2'] },
    },
    {
      name: 'a scheduled post',
      media: [],
      at: '2025-06-10T08:30:00.000Z',
      expected: { content: 'Hi', status: 'SCHEDULED', scheduledAt: '2025-06-10T08:30:00.000Z' },
    },
  ])('$name', ({ media, at, expected }) => {
    // toStrictEqual also fails on a key that is present but undefined, so these cases prove that
    // "scheduledAt" and "mediaUrls" are left out altogether.
    expect(createPostBody('Hi', media, at)).toStrictEqual(expected);
  });
});
