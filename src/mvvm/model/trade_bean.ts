/*
 * Reads the stores of the scenic-area section and their content sections from JSON, and writes
 * both back. A store is lenient: it needs an id, and its other fields start from defaults that the
 * constructor overlays with what was read. A content section is strict and fails on an absent key.
 * Stores also come in pages, read through the same store reader.
 */
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** A store of the scenic-area section. */
export class TradeBean {
  /**
   * These initial values are set before the constructor body runs, so they remain for the keys its
   * argument leaves out.
   */
  id = '';
  name = '';
  pictureUrl = '';
  telephone = '';
  /** Spending per person in yuan; "0" counts as not given. */
  perConsumption = '';
  openingHours = '';
  isDeliver = false;
  deliverThreshold = '';
  address = '';
  createTime = '';
  updateTime = '';

  /**
   * The type demands an id, so the '' above never stands in for a forgotten one.
   */
  constructor(f: Partial<TradeBean> & { id: string }) {
    // Object.assign also copies a key that is present but undefined, which would replace the
    // default; leave such a key out instead.
    Object.assign(this, f);
  }

  static fromJson(json: unknown): TradeBean {
    const m = asMap(json, 'store');
    // The fallbacks repeat the field defaults, so a store read from {id} alone equals one made in
    // code with that id.
    return new TradeBean({
      id: read.str(m, 'id'),
      name: read.strOr(m, 'name', ''),
      pictureUrl: read.strOr(m, 'pictureUrl', ''),
      telephone: read.strOr(m, 'telephone', ''),
      perConsumption: read.strOr(m, 'perConsumption', ''),
      openingHours: read.strOr(m, 'openingHours', ''),
      isDeliver: read.boolOr(m, 'isDeliver', false),
      deliverThreshold: read.strOr(m, 'deliverThreshold', ''),
      address: read.strOr(m, 'address', ''),
      createTime: read.strOr(m, 'createTime', ''),
      updateTime: read.strOr(m, 'updateTime', ''),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      pictureUrl: this.pictureUrl,
      telephone: this.telephone,
      perConsumption: this.perConsumption,
      openingHours: this.openingHours,
      isDeliver: this.isDeliver,
      deliverThreshold: this.deliverThreshold,
      address: this.address,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/** One page of stores. */
export type ListTradeBean = PageBean<TradeBean>;
export const ListTradeBean = { fromJson: PageBean.reader(TradeBean.fromJson, 'store page') };

/** One titled content section of a store; every key is required. */
export class TradeContentBean {
  constructor(
    public id: string,
    public storeId: string,
    public title: string,
    public orderNumber: number,
    /** An HTML fragment. */
    public content: string,
    public createTime: string,
  ) {}

  /**
   * No reader here has a fallback, so one missing key makes the whole section fail with a
   * TypeError.
   */
  static fromJson(json: unknown): TradeContentBean {
    const m = asMap(json, 'store section');
    return new TradeContentBean(
      read.str(m, 'id'),
      read.str(m, 'storeId'),
      read.str(m, 'title'),
      read.int(m, 'orderNumber'),
      read.str(m, 'content'),
      read.str(m, 'createTime'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      storeId: this.storeId,
      title: this.title,
      orderNumber: this.orderNumber,
      content: this.content,
      createTime: this.createTime,
    };
  }
}
