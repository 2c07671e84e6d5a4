import { asMap, read, type Json } from './json_read';

/** One page of a paged list: the rows of the page and how many the whole list holds. */
export interface Page<T> {
  totalCount: number;
  results: T[];
}

/** The page envelope that the list answers share: "results", and "totalCount". */
export class PageBean<T extends { toJson(): Json }> implements Page<T> {
  constructor(
    public totalCount: number,
    public results: T[] = [],
  ) {}

  /**
   * The reader of a page of records read by `item` ("results" absent gives none); `label` names
   * the envelope in a failed read. "totalCount" is required unless `countOptional` (then absent reads 0).
   */
  static reader<T extends { toJson(): Json }>(
    item: (v: unknown) => T,
    label: string,
    { countOptional = false } = {},
  ): (json: unknown) => PageBean<T> {
    return (json) => {
      const m = asMap(json, label);
      const totalCount = countOptional ? read.intOr(m, 'totalCount', 0) : read.int(m, 'totalCount');
      return new PageBean(totalCount, read.listOr(m, 'results', item));
    };
  }

  toJson(): Json {
    return { totalCount: this.totalCount, results: this.results.map((r) => r.toJson()) };
  }
}
