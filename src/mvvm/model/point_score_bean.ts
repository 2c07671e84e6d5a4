import { asMap, read, type Json } from './json_read';

/** A prize of the points shop, as far as sharing it needs. */
export class PointScoreBean {
  constructor(
    public id: string,
    public title: string,
    public contentUrl = '',
    public covers: string[] = [],
  ) {}

  static fromJson(json: unknown): PointScoreBean {
    const m = asMap(json, 'pointScore');
    return new PointScoreBean(
      read.str(m, 'id'),
      read.str(m, 'title'),
      read.strOr(m, 'contentUrl', ''),
      read.listOr(m, 'covers', read.strItem),
    );
  }

  toJson(): Json {
    return { id: this.id, title: this.title, contentUrl: this.contentUrl, covers: [...this.covers] };
  }
}
