import type { CarouselSlide, JsonMap } from '@/core/api/quillo_api';

/** Above this many UTF-16 code units the counter turns red; it never blocks saving. */
export const POST_LENGTH_LIMIT = 3000;

export const STYLE_CHOICES = [
  { label: 'Professional', value: 'professional' },
  { label: 'Minimalist', value: 'minimalist' },
  { label: 'Vibrant', value: 'vibrant' },
  { label: 'Abstract', value: 'abstract' },
  { label: 'Photorealistic', value: 'photorealistic' },
] as const;

export const ASPECT_RATIO_CHOICES = ['1:1', '4:3', '16:9', '3:4', '9:16'] as const;

export const SLIDES_MIN = 3;
export const SLIDES_MAX = 10;

export type ImageRequest = { aspectRatio: string; prompt: string; style: string };
export type CarouselRequest = { slideCount: number; topic: string };

/** What the image dialog holds while open, kept by the screen so a failed request loses nothing. */
export type ImageDraft = { prompt: string; style: string; aspectRatio: string };
export type CarouselDraft = { topic: string; slideCount: number };

export const INITIAL_IMAGE_DRAFT: ImageDraft = { prompt: '', style: 'professional', aspectRatio: '1:1' };
export const INITIAL_CAROUSEL_DRAFT: CarouselDraft = { topic: '', slideCount: 5 };

/** The dialog's result, or null while the trimmed prompt is empty. */
export function imageRequestOf(draft: ImageDraft): ImageRequest | null {
  const prompt = draft.prompt.trim();
  return prompt.length === 0 ? null : { aspectRatio: draft.aspectRatio, prompt, style: draft.style };
}

/** The dialog's result, or null while the trimmed topic is empty. */
export function carouselRequestOf(draft: CarouselDraft): CarouselRequest | null {
  const topic = draft.topic.trim();
  return topic.length === 0 ? null : { slideCount: draft.slideCount, topic };
}

export function counterText(text: string): string {
  return `${text.length} / ${POST_LENGTH_LIMIT}`;
}

/** The upload type of a picked file, by its name's ending; anything unknown is sent as JPEG. */
export function mimeFromPath(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The upload name and type of a picked file: its own when the platform tells them, else from its path. */
export function uploadNameAndType(picked: {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}): {
  fileName: string;
  mimeType: string;
} {
  const fileName =
    picked.fileName !== null && picked.fileName.length > 0 ? picked.fileName : lastPathSegment(picked.uri);
  const mimeType =
    picked.mimeType !== null && picked.mimeType.length > 0 ? picked.mimeType : mimeFromPath(fileName);
  return { fileName, mimeType };
}

/** The bytes of a Base64 data URL: what follows its first ",", or the whole text when it has none. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  const binary = atob(comma === -1 ? dataUrl : dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The generated image's upload name; ".png" whatever its type. */
export function aiImageFileName(nowMs: number): string {
  return `ai-${nowMs}.png`;
}

/** The slide's heading; a slide without a number is counted by its position from 1. */
export function slideLabel(slide: CarouselSlide, index: number): string {
  return `Slide ${slide.slideNumber !== 0 ? slide.slideNumber : index + 1}`;
}

export function carouselText(slides: readonly CarouselSlide[]): string {
  return slides.map((slide) => `${slide.title}\n\n${slide.body}`).join('\n\n---\n\n');
}

/** The post text with the carousel inserted: after the current text, or in place of a blank one. */
export function textWithCarousel(current: string, slides: readonly CarouselSlide[]): string {
  const carousel = carouselText(slides);
  return current.trim().length > 0 ? `${current}\n\n${carousel}` : carousel;
}

/** The create body: "scheduledAt" only with a moment, "mediaUrls" only when any are attached. */
export function createPostBody(
  content: string,
  mediaUrls: readonly string[],
  scheduledAt: string | null,
): JsonMap {
  return {
    content,
    status: scheduledAt === null ? 'DRAFT' : 'SCHEDULED',
    ...(scheduledAt === null ? {} : { scheduledAt }),
    ...(mediaUrls.length > 0 ? { mediaUrls: [...mediaUrls] } : {}),
  };
}
