export interface TitlePiece {
  text: string;
  /** An occurrence of the keyword. */
  hit: boolean;
}

/**
 * The title cut at every occurrence of the keyword, matched as a literal text (case-sensitive,
 * never as a pattern), with the keyword between the pieces; empty pieces are left out.
 */
export function splitTitle(title: string, keyword: string): TitlePiece[] {
  if (keyword === '') return [{ text: title, hit: false }];
  const out: TitlePiece[] = [];
  title.split(keyword).forEach((piece, i) => {
    if (i > 0) out.push({ text: keyword, hit: true });
    if (piece !== '') out.push({ text: piece, hit: false });
  });
  return out;
}
