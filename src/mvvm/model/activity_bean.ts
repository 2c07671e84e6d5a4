/*
 * Turns the server's activity JSON into a typed record and back. ActivityBean.fromJson first makes
 * sure the value is a map, then reads each key with a typed reader and hands the lot to the
 * constructor; a reader that throws stops the whole read, so no half-filled record comes out.
 * Clock times are shortened on the way in. ListActivityBean applies the same reader to a page,
 * where one unreadable activity fails the page.
 */
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** "08:30:00" → "08:30"; texts of three characters or fewer stay as they are. */
function shortTime(v: string | undefined): string {
  // An absent time becomes '' because the record's time fields are plain strings.
  if (v === undefined) return '';
  // Counts characters without looking at the text, so the input must still carry its seconds:
  // '08:30:00' has 8 and keeps 5.
  return v.length > 3 ? v.slice(0, v.length - 3) : v;
}

/**
 * Constructor input by name, so that its 22 values, many of the same type, cannot be swapped by
 * position. The two times may be left out here, though the record holds text for them.
 */
export interface ActivityBeanFields {
  id: string;
  activityId?: string;
  title: string;
  imageUrl?: string;
  content?: string;
  activityBeginDate: string;
  activityEndDate: string;
  activityBeginTime?: string;
  activityEndTime?: string;
  joinBeginDate?: string;
  joinEndDate?: string;
  joinType?: number;
  quota?: number;
  activityStatus?: number;
  address?: string;
  contact?: string;
  joinNum?: number;
  joinStatus?: boolean;
  tulmaqTownName?: string;
  contentUrl?: string;
  longitude?: number;
  latitude?: number;
}

/** One community or volunteer activity. */
export class ActivityBean {
  id: string;
  activityId?: string;
  title: string;
  imageUrl?: string;
  content?: string;
  activityBeginDate: string;
  activityEndDate: string;
  activityBeginTime: string;
  activityEndTime: string;
  joinBeginDate?: string;
  joinEndDate?: string;
  joinType?: number;
  quota?: number;
  activityStatus?: number;
  address?: string;
  contact?: string;
  joinNum?: number;
  joinStatus?: boolean;
  tulmaqTownName?: string;
  contentUrl?: string;
  longitude?: number;
  latitude?: number;

  constructor(f: ActivityBeanFields) {
    this.id = f.id;
    this.activityId = f.activityId;
    this.title = f.title;
    this.imageUrl = f.imageUrl;
    this.content = f.content;
    this.activityBeginDate = f.activityBeginDate;
    this.activityEndDate = f.activityEndDate;
    // These defaults serve callers that leave the times out; fromJson already passes text from
    // shortTime.
    this.activityBeginTime = f.activityBeginTime ?? '';
    this.activityEndTime = f.activityEndTime ?? '';
    this.joinBeginDate = f.joinBeginDate;
    this.joinEndDate = f.joinEndDate;
    this.joinType = f.joinType;
    this.quota = f.quota;
    this.activityStatus = f.activityStatus;
    this.address = f.address;
    this.contact = f.contact;
    this.joinNum = f.joinNum;
    this.joinStatus = f.joinStatus;
    this.tulmaqTownName = f.tulmaqTownName;
    this.contentUrl = f.contentUrl;
    this.longitude = f.longitude;
    this.latitude = f.latitude;
  }

  /**
   * Does not use "this", so it can be handed over as a bare function, as ListActivityBean does
   * below.
   */
  static fromJson(json: unknown): ActivityBean {
    const m = asMap(json, 'activity');
    // Required keys throw when absent or null. The "Or" readers turn absent or null into undefined
    // but still throw on a wrong type, such as the text '2' for activityStatus.
    return new ActivityBean({
      id: read.str(m, 'id'),
      activityId: read.strOr(m, 'activityId', undefined),
      title: read.str(m, 'title'),
      imageUrl: read.strOr(m, 'imageUrl', undefined),
      content: read.strOr(m, 'content', undefined),
      activityBeginDate: read.str(m, 'activityBeginDate'),
      activityEndDate: read.str(m, 'activityEndDate'),
      activityBeginTime: shortTime(read.strOr(m, 'activityBeginTime', undefined)),
      activityEndTime: shortTime(read.strOr(m, 'activityEndTime', undefined)),
      joinBeginDate: read.strOr(m, 'joinBeginDate', undefined),
      joinEndDate: read.strOr(m, 'joinEndDate', undefined),
      joinType: read.intOr(m, 'joinType', undefined),
      quota: read.intOr(m, 'quota', undefined),
      activityStatus: read.intOr(m, 'activityStatus', undefined),
      address: read.strOr(m, 'address', undefined),
      contact: read.strOr(m, 'contact', undefined),
      joinNum: read.intOr(m, 'joinNum', undefined),
      joinStatus: read.boolOr(m, 'joinStatus', undefined),
      tulmaqTownName: read.strOr(m, 'tulmaqTownName', undefined),
      contentUrl: read.strOr(m, 'contentUrl', undefined),
      // JSON does not tell 120 from 120.0, so any number is a coordinate.
      longitude: read.numOr(m, 'longitude', undefined),
      latitude: read.numOr(m, 'latitude', undefined),
    });
  }

  /** The identifier the detail page is opened with. */
  get detailId(): string {
    // With id 'r1' and activityId 'a9' this gives 'a9'. Only a missing activityId falls back to
    // id; an empty one is used as it is.
    return this.activityId ?? this.id;
  }

  /**
   * Writes the same 22 keys for each record, with null for an absent value. The ?? operator leaves
   * 0, false and '' as they are.
   */
  toJson(): Json {
    return {
      id: this.id,
      activityId: this.activityId ?? null,
      title: this.title,
      imageUrl: this.imageUrl ?? null,
      content: this.content ?? null,
      activityBeginDate: this.activityBeginDate,
      activityEndDate: this.activityEndDate,
      activityBeginTime: this.activityBeginTime,
      activityEndTime: this.activityEndTime,
      joinBeginDate: this.joinBeginDate ?? null,
      joinEndDate: this.joinEndDate ?? null,
      joinType: this.joinType ?? null,
      quota: this.quota ?? null,
      activityStatus: this.activityStatus ?? null,
      address: this.address ?? null,
      contact: this.contact ?? null,
      joinNum: this.joinNum ?? null,
      joinStatus: this.joinStatus ?? null,
      tulmaqTownName: this.tulmaqTownName ?? null,
      contentUrl: this.contentUrl ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
    };
  }
}

/** One page of activities. */
export type ListActivityBean = PageBean<ActivityBean>;
/**
 * Shares its name with the type above, so ListActivityBean serves both as an annotation and as the
 * holder of fromJson. With countOptional a null totalCount reads as 0 instead of failing the page.
 */
export const ListActivityBean = {
  fromJson: PageBean.reader(ActivityBean.fromJson, 'activity page', { countOptional: true }),
};
