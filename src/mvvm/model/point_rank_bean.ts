/*
 * Reads a page of a points ranking from JSON and writes it back. A row needs only its id; the
 * numbers fall back to 0 and the two voluntary fields to undefined. The page reader runs the row
 * reader on each result, so one bad row fails the whole page.
 */
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** The period of a ranking tab. */
export enum PointRankType {
  PointRankYear = 'PointRankYear',
  PointRankTotal = 'PointRankTotal',
}

/** One ranking row, also the resident's own rank. */
export class PointRankNewBean {
  id = '';
  targetType = 0;
  voluntaryName?: string;
  voluntaryTelephone?: string;
  totalScore = 0;
  availableScore = 0;
  deductScore = 0;
  spentScore = 0;
  rankNo = 0;

  static fromJson(json: unknown): PointRankNewBean {
    const m = asMap(json, 'rank');
    const b = new PointRankNewBean();
    b.id = read.str(m, 'id');
    b.targetType = read.intOr(m, 'targetType', 0);
    b.voluntaryName = read.strOr(m, 'voluntaryName', undefined);
    b.voluntaryTelephone = read.strOr(m, 'voluntaryTelephone', undefined);
    b.totalScore = read.intOr(m, 'totalScore', 0);
    b.availableScore = read.intOr(m, 'availableScore', 0);
    b.deductScore = read.intOr(m, 'deductScore', 0);
    b.spentScore = read.intOr(m, 'spentScore', 0);
    // After the read, a rankNo that was absent and one sent as 0 look the same.
    b.rankNo = read.intOr(m, 'rankNo', 0);
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      targetType: this.targetType,
      voluntaryName: this.voluntaryName ?? null,
      voluntaryTelephone: this.voluntaryTelephone ?? null,
      totalScore: this.totalScore,
      availableScore: this.availableScore,
      deductScore: this.deductScore,
      spentScore: this.spentScore,
      rankNo: this.rankNo,
    };
  }
}

/** One page of ranking rows. */
export type PointRankNewListBean = PageBean<PointRankNewBean>;
/**
 * fromJson is handed over unbound, which works because it names its class instead of using `this`.
 * "totalCount" is required here, even when the rows are present.
 */
export const PointRankNewListBean = { fromJson: PageBean.reader(PointRankNewBean.fromJson, 'ranking') };
