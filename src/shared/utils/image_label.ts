/** A screen reader's name for one of a post's images: "Image 2 of 3", or "Image" when it is the only one. */
export function imageLabel(index: number, count: number): string {
  return count > 1 ? `Image ${index + 1} of ${count}` : 'Image';
}
