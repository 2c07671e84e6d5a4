import { asMap, read, type Json } from './json_read';

/** The target of a push notification. */
export class NotifyData {
  constructor(public id: string) {}

  static fromJson(json: unknown): NotifyData {
    return new NotifyData(read.str(asMap(json, 'notifyData'), 'id'));
  }

  toJson(): Json {
    return { id: this.id };
  }
}

/** The payload of a push notification: what kind of thing it points to, and which one. */
export class NotifyBean {
  constructor(
    public notifyType?: number,
    public notifyData?: NotifyData,
  ) {}

  static fromJson(json: unknown): NotifyBean {
    const m = asMap(json, 'notify');
    const data = read.mapOr(m, 'notifyData');
    return new NotifyBean(read.intOr(m, 'notifyType', undefined), data && NotifyData.fromJson(data));
  }

  toJson(): Json {
    const out: Json = { notifyType: this.notifyType ?? null };
    if (this.notifyData) out.notifyData = this.notifyData.toJson();
    return out;
  }
}
