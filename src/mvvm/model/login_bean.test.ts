/*
 * Checks how the user profile and the login result are read from JSON and written back. A shared
 * profile holding just the required keys is the base, and the failing cases spread it and drop or
 * replace one key, so that a failure has one cause. The round trips compare whole beans, which
 * shows that no field gets lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { LoginInfoBean, UserInfoBean } from './login_bean';

const profile = {
  id: '10001',
  phone: '13812345678',
  wechatBound: false,
  passwordSet: true,
  nickname: '澜栖居民',
  createTime: '2026-01-01 08:00:00',
};

describe('UserInfoBean', () => {
  it('fills the defaults of the optional keys', () => {
    expect(UserInfoBean.fromJson(profile)).toMatchObject({
      avatar: undefined,
      idCardName: '',
      idCardNumber: '',
      bindOrgId: '',
      bindOrgName: '',
      bindOrgStatus: 0,
      gender: 0,
    });
  });

  it.each(['id', 'phone', 'wechatBound', 'passwordSet', 'nickname', 'createTime'])(
    'cannot be read without %s',
    (key) => {
      // A copy, because deleting from the shared profile would break the cases that run after this
      // one.
      const json: Record<string, unknown> = { ...profile };
      delete json[key];
      expect(() => UserInfoBean.fromJson(json)).toThrow(TypeError);
    },
  );

  // Near misses that a loose reader would convert: 'false' for a boolean, 1 for true, '1' for an
  // integer. The optional keys are here too, since their defaults cover absence and not a wrong
  // type. A null nickname fails because that key is required.
  it.each([
    ['id', 10001],
    ['wechatBound', 'false'],
    ['passwordSet', 1],
    ['nickname', null],
    ['gender', '1'],
    ['bindOrgStatus', true],
    ['avatar', 5],
    ['idCardNumber', 11010519],
  ])('fails with a type error when %s is %j', (key, value) => {
    expect(() => UserInfoBean.fromJson({ ...profile, [key]: value })).toThrow(TypeError);
  });

  it('round-trips through its JSON, with every key written', () => {
    const full = {
      ...profile,
      avatar: 'http://h/a.jpg',
      idCardName: '张三',
      idCardNumber: '11010519491231002X',
      bindOrgId: '7',
      bindOrgName: '社区',
      bindOrgStatus: 2,
      gender: 1,
    };
    const bean = UserInfoBean.fromJson(full);
    // toEqual ignores key order, so toJson may write its keys in another order than this object.
    expect(bean.toJson()).toEqual(full);
    // Goes through real JSON text, as stored or sent data would.
    expect(UserInfoBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())))).toEqual(bean);
  });

  it('writes an absent avatar as null and reads it back as absent', () => {
    const json = UserInfoBean.fromJson(profile).toJson();
    // Null keeps the key in the JSON text; JSON.stringify would drop an undefined one.
    expect(json['avatar']).toBeNull();
    expect(UserInfoBean.fromJson(json).avatar).toBeUndefined();
  });
});

describe('LoginInfoBean', () => {
  const login = { token: 't-1', tokenExpiredAt: '2027-01-01 00:00:00', selfInfo: profile };

  it('reads the profile from "selfInfo" and writes it back there', () => {
    const bean = LoginInfoBean.fromJson(login);
    expect(bean.userInfo).toBeInstanceOf(UserInfoBean);
    expect(bean.userInfo.phone).toBe('13812345678');
    expect(LoginInfoBean.fromJson(bean.toJson())).toEqual(bean);
    // Comparing the key list also pins the order, and shows that the field name userInfo does not
    // leak into the JSON.
    expect(Object.keys(bean.toJson())).toEqual(['token', 'tokenExpiredAt', 'selfInfo']);
  });

  // An undefined phone counts as missing although the key exists, because the readers look at the
  // value only.
  it.each([
    ['selfInfo absent', { token: 't', tokenExpiredAt: 'x' }],
    ['selfInfo null', { ...login, selfInfo: null }],
    ['selfInfo a list', { ...login, selfInfo: [profile] }],
    ['selfInfo without a phone', { ...login, selfInfo: { ...profile, phone: undefined } }],
    ['token absent', { tokenExpiredAt: 'x', selfInfo: profile }],
    ['tokenExpiredAt a number', { ...login, tokenExpiredAt: 1 }],
  ])('fails with a type error: %s', (_what, json) => {
    expect(() => LoginInfoBean.fromJson(json)).toThrow(TypeError);
  });
});
