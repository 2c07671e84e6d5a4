/*
 * Reads job postings from JSON, writes them back, and turns their coded fields into display text.
 * fromJson separates required keys from optional ones, and the functions at the end take a posting
 * or one of its raw strings and build the text from it. Those functions keep no state and cover
 * the absent and "not limited" cases themselves.
 */
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** One job posting. */
export class RecruitBean {
  constructor(
    public id: string,
    public orgId: string | undefined,
    public orgName: string | undefined,
    public name: string,
    /** 0: not limited. */
    public jobNumber: number,
    public salary: string,
    /** 0: not limited. */
    public workYears: number,
    public education: number,
    public industry: number,
    /** Parts separated by "/". */
    public location?: string,
    /** Separated by ",". */
    public benefits?: string,
    public logoUrl?: string,
    public description?: string,
    public createTime?: string,
    public updateTime?: string,
  ) {}

  /**
   * id, name, jobNumber, salary and education are required. An absent workYears becomes 0, which
   * requirementLine shows as not limited.
   */
  static fromJson(json: unknown): RecruitBean {
    const m = asMap(json, 'job');
    // Gives undefined for an absent or null key, which toJson later turns back into null.
    const opt = (k: string) => read.strOr(m, k, undefined);
    return new RecruitBean(
      read.str(m, 'id'),
      opt('orgId'),
      opt('orgName'),
      read.str(m, 'name'),
      read.int(m, 'jobNumber'),
      read.str(m, 'salary'),
      read.intOr(m, 'workYears', 0),
      read.int(m, 'education'),
      read.intOr(m, 'industry', 0),
      opt('location'),
      opt('benefits'),
      opt('logoUrl'),
      opt('description'),
      opt('createTime'),
      opt('updateTime'),
    );
  }

  /**
   * Optional fields are written as null because JSON.stringify would drop a key whose value is
   * undefined.
   */
  toJson(): Json {
    return {
      id: this.id,
      orgId: this.orgId ?? null,
      orgName: this.orgName ?? null,
      name: this.name,
      jobNumber: this.jobNumber,
      salary: this.salary,
      workYears: this.workYears,
      education: this.education,
      industry: this.industry,
      location: this.location ?? null,
      benefits: this.benefits ?? null,
      logoUrl: this.logoUrl ?? null,
      description: this.description ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}

/** One page of postings; "totalCount" is required. */
export type RecruitListBean = PageBean<RecruitBean>;
export const RecruitListBean = { fromJson: PageBean.reader(RecruitBean.fromJson, 'job list') };

/**
 * The order is the code: the entry at index 0 belongs to code 1, so inserting or moving an entry
 * relabels existing postings.
 */
const EDUCATIONS = ['无学历要求', '初中及以下', '高中/中技/中专', '大专', '本科', '硕士', '博士'];

export function educationName(code: number): string {
  // Code 5 takes index 4, "本科"; codes 0 and 8 fall outside the list and give "暂无".
  return EDUCATIONS[code - 1] ?? '暂无';
}

/** People, education and experience: "3人  |  本科  |  工作年限不限". */
export function requirementLine(job: RecruitBean): string {
  // The sample line above comes from jobNumber 3, education 5 and workYears 0.
  const people = job.jobNumber === 0 ? '人数不限' : `${job.jobNumber}人`;
  const years = job.workYears === 0 ? '工作年限不限' : `${job.workYears}年`;
  return `${people}  |  ${educationName(job.education)}  |  ${years}`;
}

/** The benefit tags, in order; empty pieces make no tag. */
export function benefitTags(benefits: string | undefined): string[] {
  // "a,,b" gives two tags, a and b. Pieces are not trimmed, so a piece of one space would still
  // make a tag.
  return benefits ? benefits.split(',').filter((b) => b !== '') : [];
}

/** The first three parts of the work place, run together. */
export function locationText(location: string | undefined): string {
  // "a/b/c/d" gives "abc"; with fewer than three parts, those present are joined.
  return location ? location.split('/').slice(0, 3).join('') : '';
}
