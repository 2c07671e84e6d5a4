/*
 * Reads the token answer into a plain record and gives it a text form without the tokens. Every
 * key may be absent, so an answer that carries just an error reads as well as one with tokens.
 */
import { asMap, read } from './json_read';

/** WeChat's answer to the code-for-token exchange. */
export class WechatTokenBean {
  constructor(
    public errcode: number,
    public errmsg: string | undefined,
    public openid: string | undefined,
    public scope: string | undefined,
    public access_token: string | undefined,
    public refresh_token: string | undefined,
    public expires_in: number | undefined,
  ) {}

  static fromJson(json: unknown): WechatTokenBean {
    const m = asMap(json, 'wechatToken');
    // A missing errcode becomes 0; the other fields stay undefined, so check access_token before
    // using it.
    return new WechatTokenBean(
      read.intOr(m, 'errcode', 0),
      read.strOr(m, 'errmsg', undefined),
      read.strOr(m, 'openid', undefined),
      read.strOr(m, 'scope', undefined),
      read.strOr(m, 'access_token', undefined),
      read.strOr(m, 'refresh_token', undefined),
      read.intOr(m, 'expires_in', undefined),
    );
  }

  /** Never prints the tokens. */
  toString(): string {
    // An absent openid or scope prints as empty text.
    return `WechatTokenBean{errcode: ${this.errcode}, openid: ${this.openid ?? ''}, scope: ${this.scope ?? ''}}`;
  }
}
