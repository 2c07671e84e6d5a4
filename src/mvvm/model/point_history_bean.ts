/*
 * Reads two kinds of point record from JSON, ordinary records and prize exchanges, and writes them
 * back. Each fromJson starts from a bean full of defaults and overwrites the fields through the
 * typed readers; only the id and the status number are required. PointHistoryListBean turns a
 * record reader into a reader of a whole page, so one bad record fails the page.
 */
import { asMap, read, type Json } from './json_read';
import { cutSeconds } from './point_score_bean';
import { PageBean } from './page_bean';

/** The kinds of point record, in declared order. */
export enum PointHistoryType {
  /**
   * A numeric enum also maps back from number to name: PointHistoryType[2] is 'PointInput'.
   * Object.values therefore yields the names as well as the numbers.
   */
  PointApply = 0,
  PointExchange = 1,
  PointInput = 2,
  PointReduce = 3,
}

/** An application, system-input or deduction record. */
export class PointHistoryBean {
  id = '';
  images: string[] = [];
  image = '';
  title = '';
  content = '';
  createTime = '';
  auditStatus = 0;
  score = 0;
  recordDate = '';
  auditAdvice = '';
  auditTime = '';

  static fromJson(json: unknown): PointHistoryBean {
    const m = asMap(json, 'pointRecord');
    const b = new PointHistoryBean();
    b.id = read.str(m, 'id');
    b.images = read.listOr(m, 'images', read.strItem);
    b.image = read.strOr(m, 'image', '');
    b.title = read.strOr(m, 'title', '');
    b.content = read.strOr(m, 'content', '');
    // An absent time reaches cutSeconds as ''. toJson writes the text that cutSeconds returned,
    // not the one received, whereas auditTime is kept as it came.
    b.createTime = cutSeconds(read.strOr(m, 'createTime', ''));
    // A missing status throws instead of keeping the field's 0, while a missing score on the next
    // line does read as 0.
    b.auditStatus = read.int(m, 'auditStatus');
    b.score = read.intOr(m, 'score', 0);
    b.recordDate = read.strOr(m, 'recordDate', '');
    b.auditAdvice = read.strOr(m, 'auditAdvice', '');
    b.auditTime = read.strOr(m, 'auditTime', '');
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      images: [...this.images],
      image: this.image,
      title: this.title,
      content: this.content,
      createTime: this.createTime,
      auditStatus: this.auditStatus,
      score: this.score,
      recordDate: this.recordDate,
      auditAdvice: this.auditAdvice,
      auditTime: this.auditTime,
    };
  }
}

/** A prize exchange record. */
export class PointExchangeHistoryBean {
  id = '';
  covers: string[] = [];
  title = '';
  createTime = '';
  status = 0;
  auditAdvice = '';
  auditTime = '';
  marketPrize = 0;
  requiredScore = 0;
  spentScore = 0;
  redeemCount = 0;

  static fromJson(json: unknown): PointExchangeHistoryBean {
    const m = asMap(json, 'exchangeRecord');
    const b = new PointExchangeHistoryBean();
    b.id = read.str(m, 'id');
    b.covers = read.listOr(m, 'covers', read.strItem);
    b.title = read.strOr(m, 'title', '');
    b.createTime = cutSeconds(read.strOr(m, 'createTime', ''));
    b.status = read.int(m, 'status');
    b.auditAdvice = read.strOr(m, 'auditAdvice', '');
    b.auditTime = read.strOr(m, 'auditTime', '');
    // The one number here that may have a fraction: 19.9 is accepted, while 19.9 as requiredScore
    // throws.
    b.marketPrize = read.numOr(m, 'marketPrize', 0);
    b.requiredScore = read.intOr(m, 'requiredScore', 0);
    b.spentScore = read.intOr(m, 'spentScore', 0);
    b.redeemCount = read.intOr(m, 'redeemCount', 0);
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      covers: [...this.covers],
      title: this.title,
      createTime: this.createTime,
      status: this.status,
      auditAdvice: this.auditAdvice,
      auditTime: this.auditTime,
      marketPrize: this.marketPrize,
      requiredScore: this.requiredScore,
      spentScore: this.spentScore,
      redeemCount: this.redeemCount,
    };
  }
}

/** A page envelope: "totalCount" required, "results" read by `item` (absent gives none). */
export type PointHistoryListBean<T extends { toJson(): Json }> = PageBean<T>;
export const PointHistoryListBean = {
  // countOptional is not passed on, so a page without "totalCount" throws. 'records' names the
  // envelope in errors: a null body gives "records": expected an object, got null.
  reader: <T extends { toJson(): Json }>(item: (v: unknown) => T) => PageBean.reader(item, 'records'),
};

/**
 * A type only, with nothing to call at run time; the matching reader comes from
 * PointHistoryListBean.reader(PointExchangeHistoryBean.fromJson).
 */
export type PointExchangeHistoryListBean = PointHistoryListBean<PointExchangeHistoryBean>;
