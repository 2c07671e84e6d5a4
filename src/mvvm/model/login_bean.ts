/*
 * Holds a user's profile and the login answer around it, each read from JSON and written back.
 * LoginInfoBean reads the token and its expiry first, then hands "selfInfo" to UserInfoBean. A
 * missing or mistyped required key at either level throws a TypeError, so a half-read bean is
 * never returned.
 */
import { asMap, read, type Json } from './json_read';

/** The user's profile, also as stored under "userInfo". */
export class UserInfoBean {
  /**
   * The `!` switches off the compiler's initialisation check: after a bare `new UserInfoBean()`
   * these six fields are undefined until someone sets them, as fromJson does.
   */
  id!: string;
  phone!: string;
  wechatBound!: boolean;
  passwordSet!: boolean;
  nickname!: string;
  createTime!: string;
  avatar?: string;
  idCardName = '';
  idCardNumber = '';
  bindOrgId = '';
  bindOrgName = '';
  bindOrgStatus = 0;
  gender = 0;

  static fromJson(json: unknown): UserInfoBean {
    const m = asMap(json, 'userInfo');
    const b = new UserInfoBean();
    b.id = read.str(m, 'id');
    b.phone = read.str(m, 'phone');
    b.wechatBound = read.bool(m, 'wechatBound');
    b.passwordSet = read.bool(m, 'passwordSet');
    b.nickname = read.str(m, 'nickname');
    b.createTime = read.str(m, 'createTime');
    b.avatar = read.strOr(m, 'avatar', undefined);
    b.idCardName = read.strOr(m, 'idCardName', '');
    b.idCardNumber = read.strOr(m, 'idCardNumber', '');
    b.bindOrgId = read.strOr(m, 'bindOrgId', '');
    b.bindOrgName = read.strOr(m, 'bindOrgName', '');
    b.bindOrgStatus = read.intOr(m, 'bindOrgStatus', 0);
    b.gender = read.intOr(m, 'gender', 0);
    return b;
  }

  toJson(): Json {
    // Every field is written, and an absent avatar becomes null, so the result can be fed to
    // fromJson again.
    return {
      id: this.id,
      phone: this.phone,
      wechatBound: this.wechatBound,
      passwordSet: this.passwordSet,
      nickname: this.nickname,
      createTime: this.createTime,
      avatar: this.avatar ?? null,
      bindOrgId: this.bindOrgId,
      bindOrgName: this.bindOrgName,
      bindOrgStatus: this.bindOrgStatus,
      gender: this.gender,
      idCardName: this.idCardName,
      idCardNumber: this.idCardNumber,
    };
  }
}

/** The result of a successful login. */
export class LoginInfoBean {
  constructor(
    public token: string,
    public tokenExpiredAt: string,
    public userInfo: UserInfoBean,
  ) {}

  static fromJson(json: unknown): LoginInfoBean {
    const m = asMap(json, 'loginInfo');
    const token = read.str(m, 'token');
    const tokenExpiredAt = read.str(m, 'tokenExpiredAt');
    const self = m['selfInfo'];
    // Names the key as the JSON spells it; left to asMap, the message would say "userInfo". A list
    // or a text gets past this line and fails in UserInfoBean.fromJson.
    if (self === undefined || self === null) throw new TypeError('"selfInfo": expected an object, got null');
    return new LoginInfoBean(token, tokenExpiredAt, UserInfoBean.fromJson(self));
  }

  toJson(): Json {
    // The field userInfo goes out as "selfInfo", the key that fromJson reads.
    return { token: this.token, tokenExpiredAt: this.tokenExpiredAt, selfInfo: this.userInfo.toJson() };
  }
}
