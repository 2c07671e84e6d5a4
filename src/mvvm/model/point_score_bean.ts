/*
 * Reads the prizes of the points shop from JSON, singly or by the page, and writes them back.
 * fromJson sends createTime through cutSeconds on the way in, so a prize that was read holds its
 * time to the minute. The page reader is built on that same fromJson.
 */
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** A time without its seconds: the last three characters go, a text of three or fewer is "". */
export function cutSeconds(time: string): string {
  // "2022-05-01 12:00:00" gives "2022-05-01 12:00".
  return time.length > 3 ? time.slice(0, -3) : '';
}

/** A prize of the points supermarket. */
export class PointScoreBean {
  constructor(
    public id: string,
    public title: string,
    public contentUrl = '',
    public covers: string[] = [],
    public remainingCount = 0,
    public requiredScore = 0,
    public redeemedCount = 0,
    public createTime = '',
  ) {}

  /**
   * An absent or mistyped id, title or covers throws a TypeError; the other keys fall back to ''
   * or 0 when absent or null.
   */
  static fromJson(json: unknown): PointScoreBean {
    const m = asMap(json, 'pointScore');
    return new PointScoreBean(
      read.str(m, 'id'),
      read.str(m, 'title'),
      read.strOr(m, 'contentUrl', ''),
      read.list(m, 'covers', read.strItem),
      read.intOr(m, 'remainingCount', 0),
      read.intOr(m, 'requiredScore', 0),
      read.intOr(m, 'redeemedCount', 0),
      cutSeconds(read.strOr(m, 'createTime', '')),
    );
  }

  /**
   * The covers are copied, so changing the result leaves the bean's own list alone.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      contentUrl: this.contentUrl,
      covers: [...this.covers],
      remainingCount: this.remainingCount,
      requiredScore: this.requiredScore,
      redeemedCount: this.redeemedCount,
      createTime: this.createTime,
    };
  }
}

/** One page of prizes. */
export type ListPointScoreBean = PageBean<PointScoreBean>;
/**
 * fromJson can be passed without its class because it never uses "this".
 */
export const ListPointScoreBean = { fromJson: PageBean.reader(PointScoreBean.fromJson, 'prizes') };
