import { asMap, read, type Json } from './json_read';

export interface TabBeanFields {
  id: string;
  name: string;
  showList?: boolean;
  linkUrl?: string;
  showType?: number;
  iconUrl?: string;
  subChild?: TabBean[];
}

/** A content channel; also a service tile, a list tab, a hub group and the web view's service. */
export class TabBean {
  id: string;
  name: string;
  showList: boolean;
  linkUrl?: string;
  showType?: number;
  /** An image URL for server channels; an icon code for the tiles the app defines itself. */
  iconUrl?: string;
  /** Absent on a channel made in code. */
  subChild?: TabBean[];

  constructor(f: TabBeanFields) {
    this.id = f.id;
    this.name = f.name;
    this.showList = f.showList ?? true;
    this.linkUrl = f.linkUrl;
    this.showType = f.showType;
    this.iconUrl = f.iconUrl;
    this.subChild = f.subChild;
  }

  static fromJson(json: unknown): TabBean {
    const m = asMap(json, 'channel');
    return new TabBean({
      id: read.str(m, 'id'),
      name: read.str(m, 'name'),
      showList: read.boolOr(m, 'showList', true),
      linkUrl: read.strOr(m, 'linkUrl', undefined),
      showType: read.intOr(m, 'showType', undefined),
      iconUrl: read.strOr(m, 'iconUrl', undefined),
      subChild: read.listOr(m, 'subChannels', TabBean.fromJson),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      showList: this.showList,
      linkUrl: this.linkUrl ?? null,
      showType: this.showType ?? 1,
      iconUrl: this.iconUrl ?? null,
      subChannels: this.subChild ? this.subChild.map((c) => c.toJson()) : null,
    };
  }

  toString(): string {
    const sub = this.subChild ? `[${this.subChild.map((c) => c.toString()).join(', ')}]` : 'null';
    return (
      `TabBean{id: ${this.id}, name: ${this.name}, showList: ${this.showList}, ` +
      `linkUrl: ${this.linkUrl ?? 'null'}, showType: ${this.showType ?? 'null'}, ` +
      `iconUrl: ${this.iconUrl ?? 'null'}, subChild: ${sub}}`
    );
  }
}
