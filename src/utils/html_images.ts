const IMG_TAG =
  /<img\b[^<>]*?\bsrc[\s\t\r\n]*=[\s\t\r\n]*[']?[\s\t\r\n]*(?<imgUrl>[^\t\r\n'<>]*)[^<>]*?\/?[\s\t\r\n]*>/g;

/** The picture addresses of an HTML text, in document order; repeated ones stay. */
export function collectImages(page: string): string[] {
  const out: string[] = [];
  const parser = new DOMParser();
  for (const m of page.matchAll(IMG_TAG)) {
    const src = parser.parseFromString(m[0], 'text/html').body.firstElementChild?.getAttribute('src');
    if (src) out.push(src);
  }
  return out;
}

/**
 * The gallery of a tapped picture: the page's pictures from its first occurrence, or the picture
 * alone when the list does not hold it (a tag the list's pattern does not find).
 */
export function galleryAt(
  images: readonly string[],
  url: string,
): { photoList: string[]; initialIndex: number } {
  const at = images.indexOf(url);
  return at < 0 ? { photoList: [url], initialIndex: 0 } : { photoList: [...images], initialIndex: at };
}
