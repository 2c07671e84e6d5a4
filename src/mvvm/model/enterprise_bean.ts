/*
 * Reads an enterprise record and pages of them from JSON, writes a record back, and turns its
 * scale and flags into display text. Data enters through fromJson, which fills gaps with defaults,
 * so the display helpers can use the numbers and flags without checking for undefined. Only the
 * logo may stay undefined.
 */
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** One enterprise settled in the town. */
export class EnterpriseBean {
  /**
   * Arguments are positional, and the three flags as well as jobCount and scale sit side by side
   * with equal types. Swapping two of them in fromJson would still compile.
   */
  constructor(
    public id: string,
    public name: string,
    public logo: string | undefined,
    /** Industry code (`StringUtils.getBusinessIndustry`). */
    public suoshuhangye: number,
    public bangongdizhi: string,
    /** Enterprise type code (`StringUtils.getBusinessType`). */
    public qiyexingzhi: number,
    public guishangqiye: boolean,
    public shangshiqiye: boolean,
    public gaoqi: boolean,
    public intro: string,
    public jobCount: number,
    public scale: number,
  ) {}

  /**
   * Only id and name are read without a fallback.
   */
  static fromJson(json: unknown): EnterpriseBean {
    const m = asMap(json, 'enterprise');
    return new EnterpriseBean(
      read.str(m, 'id'),
      read.str(m, 'name'),
      read.strOr(m, 'logo', undefined),
      read.intOr(m, 'suoshuhangye', 0),
      read.strOr(m, 'bangongdizhi', ''),
      read.intOr(m, 'qiyexingzhi', 0),
      read.boolOr(m, 'guishangqiye', false),
      read.boolOr(m, 'shangshiqiye', false),
      read.boolOr(m, 'gaoqi', false),
      read.strOr(m, 'intro', '暂无'),
      read.intOr(m, 'jobCount', 0),
      read.intOr(m, 'scale', 0),
    );
  }

  /**
   * Defaults are written as ordinary values: a record that came without "intro" goes out with
   * '暂无', so the output no longer shows that it was absent.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo ?? null,
      suoshuhangye: this.suoshuhangye,
      bangongdizhi: this.bangongdizhi,
      qiyexingzhi: this.qiyexingzhi,
      guishangqiye: this.guishangqiye,
      shangshiqiye: this.shangshiqiye,
      gaoqi: this.gaoqi,
      intro: this.intro,
      jobCount: this.jobCount,
      scale: this.scale,
    };
  }
}

/** One page of enterprises; an absent count reads 0. */
export type EnterpriseListBean = PageBean<EnterpriseBean>;
/**
 * A type and a constant share this name, which TypeScript allows, so it serves both as annotation
 * and as reader. The constant is built on load and therefore has to stay below the class.
 */
export const EnterpriseListBean = {
  fromJson: PageBean.reader(EnterpriseBean.fromJson, 'enterprise list', { countOptional: true }),
};

/** The head-count name of an enterprise's scale. */
export function scaleName(scale: number): string {
  // Tests run in ascending order, each relying on the one before: 49 gives '50人以下', 50 and 500
  // give '50-500人', 501 and 1000 give '500-1000人', 1001 the last. An absent scale was read as 0
  // and lands in the first band.
  if (scale < 50) return '50人以下';
  if (scale <= 500) return '50-500人';
  if (scale <= 1000) return '500-1000人';
  return '1000人以上';
}

/** "规模：…" with the enterprise's flags. */
export function scaleLine(e: EnterpriseBean): string {
  // Each flag brings its own separator, so none is left dangling. Scale 120 with only gaoqi set
  // gives "规模：50-500人  |  高企".
  return (
    `规模：${scaleName(e.scale)}` +
    (e.gaoqi ? '  |  高企' : '') +
    (e.shangshiqiye ? '  |  上市企业' : '') +
    (e.guishangqiye ? '  |  规上企业' : '')
  );
}
