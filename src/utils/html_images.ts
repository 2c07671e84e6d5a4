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
