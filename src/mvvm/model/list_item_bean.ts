import { ItemBean } from './item_bean';
import { asMap, read, type Json } from './json_read';

/** One page of content items. */
export class ListItemBean {
  constructor(
    public totalCount: number,
    public results: ItemBean[] = [],
  ) {}

  static fromJson(json: unknown): ListItemBean {
    const m = asMap(json, 'page');
    return new ListItemBean(read.int(m, 'totalCount'), read.listOr(m, 'results', ItemBean.fromJson));
  }

  toJson(): Json {
    return { totalCount: this.totalCount, results: this.results.map((i) => i.toJson()) };
  }
}
