import { asMap, read, type Json } from './json_read';

/** One emergency broadcast message. Every key is optional; a value of another type fails the read. */
export class EmergencyBean {
  constructor(
    public id?: string,
    /** 3 marks a drill. */
    public msgType?: number,
    /** 0 daily message, 1 red, 2 orange, 3 yellow, 4 blue warning. */
    public severity?: number,
    public title?: string,
    /** The text itself, or the address of the image, audio or video. */
    public content?: string,
    /** 0 or 5 text, 1 image, 2 audio, 3 video. */
    public type?: number,
    public startDate?: string,
    public endDate?: string,
  ) {}

  static fromJson(json: unknown): EmergencyBean {
    const m = asMap(json, 'emergency message');
    return new EmergencyBean(
      read.strOr(m, 'id', undefined),
      read.intOr(m, 'msgType', undefined),
      read.intOr(m, 'severity', undefined),
      read.strOr(m, 'title', undefined),
      read.strOr(m, 'content', undefined),
      read.intOr(m, 'type', undefined),
      read.strOr(m, 'startDate', undefined),
      read.strOr(m, 'endDate', undefined),
    );
  }

  /** What the push road needs before it shows a message. */
  get isComplete(): boolean {
    return (
      this.id !== undefined &&
      this.msgType !== undefined &&
      this.title !== undefined &&
      this.severity !== undefined &&
      this.content !== undefined
    );
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      msgType: this.msgType ?? null,
      severity: this.severity ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      type: this.type ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
    };
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined ? 'null' : String(v));
    return (
      `EmergencyBean{id: ${s(this.id)}, msgType: ${s(this.msgType)}, severity: ${s(this.severity)}, ` +
      `title: ${s(this.title)}, content: ${s(this.content)}, type: ${s(this.type)}, ` +
      `startDate: ${s(this.startDate)}, endDate: ${s(this.endDate)}}`
    );
  }
}

export interface SeverityStyle {
  /** Label in the popup's header. */
  popupLabel: string;
  /** Label in the message list. */
  listLabel: string;
  color: string;
}

const SEVERITIES: readonly SeverityStyle[] = [
  { popupLabel: '【日常消息】', listLabel: '日常消息', color: '#3A99FC' },
  { popupLabel: '【红色预警】', listLabel: '红色预警', color: '#BC2929' },
  { popupLabel: '【橙色预警】', listLabel: '橙色预警', color: '#E25F0B' },
  { popupLabel: '【黄色预警】', listLabel: '黄色预警', color: '#EFC20E' },
  { popupLabel: '【蓝色预警】', listLabel: '蓝色预警', color: '#3A99FC' },
];

/** Label and colour of a severity; an unknown one is a daily message. */
export function severityStyle(severity: number | undefined): SeverityStyle {
  return SEVERITIES[severity ?? 0] ?? SEVERITIES[0];
}
