/*
 * Reads the resident's help requests, single or by the page, and names their status. Both times
 * lose their seconds on the way in. A record that cannot be read throws GeneralException, whereas
 * a page without its count throws a TypeError.
 */
import { GeneralException } from './common_bean';
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** The server's times end in seconds; the record keeps them without (3 characters or fewer: ""). */
function withoutSeconds(text: string): string {
  // '2024-05-01 09:31:12' keeps its first 16 characters, '2024-05-01 09:31'.
  return text.length <= 3 ? '' : text.slice(0, -3);
}

/** One help request of the resident. */
export class CommunityHelpBean {
  constructor(
    public id: string,
    public deptId: string,
    public content: string,
    public expectHelpTime: string,
    public contactPerson: string,
    public contactPhone: string,
    public creator: string,
    public createTime: string,
    public eventId: string,
    public creatorName: string,
    /** 1 已提交, 2 已确认, 3 已完成, 4 已撤销. */
    public status: number,
    public location: string,
  ) {}

  static fromJson(json: unknown): CommunityHelpBean {
    try {
      const m = asMap(json, 'help request');
      return new CommunityHelpBean(
        read.str(m, 'id'),
        read.str(m, 'deptId'),
        read.str(m, 'content'),
        withoutSeconds(read.strOr(m, 'expectHelpTime', '')),
        read.str(m, 'contactPerson'),
        read.str(m, 'contactPhone'),
        read.str(m, 'creator'),
        withoutSeconds(read.strOr(m, 'createTime', '')),
        read.str(m, 'eventId'),
        read.strOr(m, 'creatorName', ''),
        read.int(m, 'status'),
        read.str(m, 'location'),
      );
    } catch (e) {
      // Replaces the reader's TypeError; String(e) keeps its name and text in the new message.
      throw new GeneralException(String(e));
    }
  }

  /**
   * Needs no null: fromJson fills an absent time or creatorName with '', and the other keys are
   * required.
   */
  toJson(): Json {
    return {
      id: this.id,
      deptId: this.deptId,
      content: this.content,
      expectHelpTime: this.expectHelpTime,
      contactPerson: this.contactPerson,
      contactPhone: this.contactPhone,
      creator: this.creator,
      createTime: this.createTime,
      eventId: this.eventId,
      creatorName: this.creatorName,
      status: this.status,
      location: this.location,
    };
  }
}

/** One page of help requests; "totalCount" is required. */
export type CommunityHelpListBean = PageBean<CommunityHelpBean>;
/**
 * The count is not optional here: { results: [] } throws, while { totalCount: 0 } gives an empty
 * list.
 */
export const CommunityHelpListBean = { fromJson: PageBean.reader(CommunityHelpBean.fromJson, 'help list') };

const HELP_STATUSES: Readonly<Record<number, string>> = {
  1: '已提交',
  2: '已确认',
  3: '已完成',
  4: '已撤销',
};

export function helpStatusDesc(status: number): string {
  // A code outside 1 to 4, such as 9, gives '' and not undefined.
  return HELP_STATUSES[status] ?? '';
}
