/*
 * Turns a content record from JSON into an ItemBean with its attachments, and writes it back.
 * Reading goes through the typed readers, so a value of the wrong type throws before an item
 * exists. The constructor then fills the defaults and picks the item kind, which typeOf derives
 * from the type number and the number of covers. That kind stays out of the written JSON, so a
 * later read works it out again.
 */
import { asMap, read, type Json } from './json_read';

export enum ItemType {
  imageMultiple = 'imageMultiple',
  imageSingle = 'imageSingle',
  text = 'text',
  video = 'video',
}

export class Attachment {
  constructor(
    public name = '',
    public url = '',
  ) {}

  static fromJson(json: unknown): Attachment {
    // A missing name or url reads as '', but an attachment that is not an object throws, and with
    // it the read of the whole item.
    const m = asMap(json, 'attachment');
    return new Attachment(read.strOr(m, 'name', ''), read.strOr(m, 'url', ''));
  }

  toJson(): Json {
    return { name: this.name, url: this.url };
  }
}

export interface ItemBeanFields {
  id: string;
  orgId?: string;
  orgName?: string;
  orgLogoUrl?: string;
  title?: string;
  coverImage?: string[];
  keywords?: string[];
  contentUrl: string;
  attachments?: Attachment[];
  type: number;
  channelName?: string;
  top?: boolean;
  isCollection?: boolean;
  allowComment?: boolean;
  releaseTime?: string;
  itemType?: ItemType;
}

/** One content item. Two items are equal when their ids are. */
export class ItemBean {
  id: string;
  orgId?: string;
  orgName?: string;
  orgLogoUrl?: string;
  title: string;
  coverImage: string[];
  keywords: string[];
  contentUrl: string;
  attachments: Attachment[];
  type: number;
  channelName?: string;
  top: boolean;
  isCollection: boolean;
  allowComment: boolean;
  releaseTime: string;
  itemType: ItemType;

  /**
   * `??` replaces only undefined and null, so an empty title or a false flag given by the caller
   * stays. Arrays passed in are kept by reference, not copied.
   */
  constructor(f: ItemBeanFields) {
    this.id = f.id;
    this.orgId = f.orgId;
    this.orgName = f.orgName;
    this.orgLogoUrl = f.orgLogoUrl;
    this.title = f.title ?? '';
    this.coverImage = f.coverImage ?? [];
    this.keywords = f.keywords ?? [];
    this.contentUrl = f.contentUrl;
    this.attachments = f.attachments ?? [];
    this.type = f.type;
    this.channelName = f.channelName;
    this.top = f.top ?? false;
    this.isCollection = f.isCollection ?? false;
    this.allowComment = f.allowComment ?? false;
    this.releaseTime = f.releaseTime ?? '2020-10-10 10:10:10';
    // Must come after type and coverImage are set, since it reads both. It runs once: changing
    // either field later leaves itemType as it was.
    this.itemType = f.itemType ?? ItemBean.typeOf(this.type, this.coverImage.length);
  }

  /**
   * Type 3 wins over the covers: typeOf(3, 0) is video, while typeOf(1, 0) is text, typeOf(1, 1)
   * is imageSingle and typeOf(1, 4) is imageMultiple.
   */
  static typeOf(type: number, covers: number): ItemType {
    if (type === 3) return ItemType.video;
    if (covers === 0) return ItemType.text;
    if (covers === 1) return ItemType.imageSingle;
    return ItemType.imageMultiple;
  }

  static fromJson(json: unknown): ItemBean {
    const m = asMap(json, 'item');
    // No itemType is passed, so one present in the JSON is ignored and the constructor derives it.
    // Only id, contentUrl and type are required.
    return new ItemBean({
      id: read.str(m, 'id'),
      orgId: read.strOr(m, 'orgId', undefined),
      orgName: read.strOr(m, 'orgName', undefined),
      orgLogoUrl: read.strOr(m, 'orgLogoUrl', undefined),
      title: read.strOr(m, 'title', ''),
      coverImage: read.listOr(m, 'coverImage', read.strItem),
      keywords: read.listOr(m, 'keywords', read.strItem),
      contentUrl: read.str(m, 'contentUrl'),
      attachments: read.listOr(m, 'attachments', Attachment.fromJson),
      type: read.int(m, 'type'),
      channelName: read.strOr(m, 'channelName', undefined),
      top: read.boolOr(m, 'top', false),
      isCollection: read.boolOr(m, 'isCollection', false),
      allowComment: read.boolOr(m, 'allowComment', false),
      releaseTime: read.strOr(m, 'releaseTime', '2020-10-10 10:10:10'),
    });
  }

  toJson(): Json {
    // Absent optional texts are written as null, which strOr reads back as undefined. The lists
    // are copied, so changing the result leaves the item alone.
    return {
      id: this.id,
      orgId: this.orgId ?? null,
      orgName: this.orgName ?? null,
      orgLogoUrl: this.orgLogoUrl ?? null,
      title: this.title,
      coverImage: [...this.coverImage],
      keywords: [...this.keywords],
      channelName: this.channelName ?? null,
      contentUrl: this.contentUrl,
      attachments: this.attachments.map((a) => a.toJson()),
      type: this.type,
      allowComment: this.allowComment,
      releaseTime: this.releaseTime,
      top: this.top,
      isCollection: this.isCollection,
    };
  }

  equals(other: unknown): boolean {
    // An item reloaded with a new title still equals the old one. `===`, Set and includes do not
    // call this method and go on comparing references.
    return other instanceof ItemBean && other.id === this.id;
  }

  toString(): string {
    return (
      `ItemBean{id: ${this.id}, title: ${this.title}, coverImage: [${this.coverImage.join(', ')}], ` +
      `keywords: [${this.keywords.join(', ')}], contentUrl: ${this.contentUrl}, ` +
      `attachments: [${this.attachments.map((a) => a.name).join(', ')}], type: ${this.type}, ` +
      `allowComment: ${this.allowComment}, top: ${this.top}, isCollection: ${this.isCollection}, ` +
      `releaseTime: ${this.releaseTime}, itemType: ItemType.${this.itemType}}`
    );
  }
}
