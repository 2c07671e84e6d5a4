/*
 * Reads a banner from JSON and writes it back; id and title are required, and "content" is kept as
 * sent, type and id still joined.
 */
import { asMap, read, type Json } from './json_read';

/** One banner; "content" codes its tap target as type + "|" + id. */
export class BannerBean {
  constructor(
    public id: string,
    public title: string,
    public subTitle?: string,
    public imageUrl?: string,
    public content?: string,
  ) {}

  static fromJson(json: unknown): BannerBean {
    const m = asMap(json, 'banner');
    return new BannerBean(
      read.str(m, 'id'),
      read.str(m, 'title'),
      read.strOr(m, 'subTitle', undefined),
      read.strOr(m, 'imageUrl', undefined),
      read.strOr(m, 'content', undefined),
    );
  }

  /**
   * Absent optional texts are written as null, so the same five keys are there for each banner.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      subTitle: this.subTitle ?? null,
      imageUrl: this.imageUrl ?? null,
      content: this.content ?? null,
    };
  }
}
