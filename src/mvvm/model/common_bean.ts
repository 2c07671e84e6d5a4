import { asMap, read } from './json_read';
import type { Page } from './page_bean';

/** A failure that no toast reports: the caller's ordinary failure path handles it. */
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The generic list envelope: one page of "results". */
export class CommonBean<T> implements Page<T> {
  constructor(
    public results: T[],
    /** Absent counts as 0. */
    public totalCount = 0,
  ) {}

  static fromJson<T>(json: unknown, itemReader: (v: unknown) => T): CommonBean<T> {
    try {
      const m = asMap(json, 'list');
      const totalCount = read.intOr(m, 'totalCount', 0);
      return new CommonBean(read.listOr(m, 'results', itemReader), totalCount);
    } catch (e) {
      throw new GeneralException(String(e));
    }
  }
}
