import { asMap, read, type Json } from './json_read';

/** One letter of the community mailbox, as the letter list sends it. */
export class CommunityLetterBean {
  constructor(
    public id: string,
    public deptId: string,
    /** 1 反馈, 2 建议, 3 咨询. */
    public type: number,
    public content: string,
    public creator: string,
    public createTime: string,
    public eventId: string,
    public creatorName: string,
    /** 1 已提交, 2 已受理, 3 已回复, 4 已撤销. */
    public status: number,
    public images: string[],
    public replyTime?: string,
    public replyContent?: string,
  ) {}

  static fromJson(json: unknown): CommunityLetterBean {
    const m = asMap(json, 'letter');
    return new CommunityLetterBean(
      read.str(m, 'id'),
      read.str(m, 'deptId'),
      read.int(m, 'type'),
      read.str(m, 'content'),
      read.str(m, 'creator'),
      read.str(m, 'createTime'),
      read.str(m, 'eventId'),
      read.str(m, 'creatorName'),
      read.int(m, 'status'),
      read.listOr(m, 'images', read.strItem),
      read.strOr(m, 'replyTime', undefined),
      read.strOr(m, 'replyContent', undefined),
    );
  }

  /** The community has answered: both reply keys are there (empty texts count). */
  get hasReply(): boolean {
    return this.replyTime !== undefined && this.replyContent !== undefined;
  }

  toJson(): Json {
    return {
      id: this.id,
      deptId: this.deptId,
      type: this.type,
      content: this.content,
      creator: this.creator,
      createTime: this.createTime,
      eventId: this.eventId,
      creatorName: this.creatorName,
      status: this.status,
      images: [...this.images],
      replyTime: this.replyTime ?? null,
      replyContent: this.replyContent ?? null,
    };
  }
}

const LETTER_TYPES: Readonly<Record<number, string>> = { 1: '反馈', 2: '建议', 3: '咨询' };
const LETTER_STATUSES: Readonly<Record<number, string>> = {
  1: '已提交',
  2: '已受理',
  3: '已回复',
  4: '已撤销',
};
/** One colour table for letters and help requests. */
const STATUS_COLORS: Readonly<Record<number, string>> = {
  1: '#FFA048',
  2: '#3283F6',
  3: '#2DD65C',
  4: '#D0D0D0',
};

export function letterTypeDesc(type: number): string {
  return LETTER_TYPES[type] ?? '';
}

export function letterStatusDesc(status: number): string {
  return LETTER_STATUSES[status] ?? '';
}

/** The colour of a letter's or help request's status; white outside the table. */
export function statusColor(status: number): string {
  return STATUS_COLORS[status] ?? '#FFFFFF';
}
