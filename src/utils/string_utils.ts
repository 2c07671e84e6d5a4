import { settings } from '../config/settings';
import { LogUtil } from './log_utils';
import { checkAppUpdate, checkPhoneReg, checkPsdReg } from './string_ext';
import { ToastUtils } from './toast_utils';

const ID_CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const PROVINCE_CODES =
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91';
const PROVINCES = new Set(PROVINCE_CODES.split(' '));
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

const BUSINESS_CODE = /^([0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}|[1-9]\d{14})$/;

const RANDOM_CHARS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

const BUSINESS_INDUSTRIES = [
  '电子商务',
  '游戏',
  '媒体',
  '广告营销',
  '数据服务',
  '医疗健康',
  '生活服务',
  'O2O',
  '旅游',
  '分类信息',
  '音乐/视频/阅读',
  '在线教育',
  '社交网络',
  '人力资源服务',
  '企业服务',
  '信息安全',
  '智能硬件',
  '移动互联网',
  '互联网',
  '计算机软件',
  '通信/网络设备',
  '广告/公关/会展',
  '互联网金融',
  '物流/仓储',
  '贸易/进出口',
  '咨询',
  '工程施工',
  '汽车生产',
  '其他行业',
];
const BUSINESS_TYPES = [
  '国企',
  '外资',
  '合资',
  '民营企业',
  '政府机关',
  '国防机构',
  '事业单位',
  '社会团体',
  '民办非企业单位',
  '群众性团体组织',
  '境外机构',
];

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function chars(text: string): string[] {
  return Array.from(text);
}

/** A version part as a whole number; throws when it is not one. */
/** Local "year-month-day hours:minutes:seconds"; undefined when the text is not such a time. */
function parseLocalTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)));
  const date = new Date(y!, mo! - 1, d!, h, mi, s);
  const valid =
    date.getFullYear() === y &&
    date.getMonth() === mo! - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return valid ? date : undefined;
}

function randomIndex(n: number): number {
  // Rejection sampling keeps every character equally likely.
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0]! < limit) return buf[0]! % n;
  }
}

/** Checks, masks and texts that many pages share. */
export class StringUtils {
  static checkPhone(phone: string): boolean {
    if (!phone) {
      ToastUtils.show('手机号不能为空');
      return false;
    }
    if (!checkPhoneReg(phone)) {
      ToastUtils.show('请输入正确的手机号');
      return false;
    }
    return true;
  }

  static checkCode(code: string): boolean {
    if (!code) {
      ToastUtils.show('验证码不能为空');
      return false;
    }
    if (chars(code).length <= 5) {
      ToastUtils.show('请输入完整的验证码');
      return false;
    }
    return true;
  }

  static checkPsd(psd: string, label: string, { isLogin = true }: { isLogin?: boolean } = {}): boolean {
    if (!psd) {
      ToastUtils.show(`${label}不能为空`);
      return false;
    }
    if (!isLogin && !checkPsdReg(psd)) {
      ToastUtils.show(`${label}不符合规则`);
      return false;
    }
    return true;
  }

  /** Resident identity-card number with its check character; the caller shows its own message. */
  static verifyCardId(cardId: string): boolean {
    const refuse = (reason: string) => {
      LogUtil.e(reason);
      return false;
    };
    if (!cardId || !ID_CARD.test(cardId)) return refuse('身份证号格式错误');
    if (!PROVINCES.has(cardId.slice(0, 2))) return refuse('地址编码错误');
    if (cardId.length !== 18) return refuse('身份证号不是18位');
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(cardId[i]) * ID_WEIGHTS[i]!;
    if (cardId[17] !== ID_CHECK_CHARS[sum % 11]) return refuse('校验位错误');
    return true;
  }

  static checkBusinessCode(code: string): boolean {
    return BUSINESS_CODE.test(code);
  }

  /** "138****5678". A text shorter than 7 characters is returned as it is. */
  static showPhone(phone: string): string {
    const c = chars(phone);
    if (c.length < 7) return phone;
    return `${c.slice(0, 3).join('')}****${c.slice(7).join('')}`;
  }

  /** First 4, 13 asterisks, last 3. A text shorter than 4 characters is returned as it is. */
  static showIdNumber(idNumber: string): string {
    const c = chars(idNumber);
    if (c.length < 4) return idNumber;
    return `${c.slice(0, 4).join('')}${'*'.repeat(13)}${c.slice(-3).join('')}`;
  }

  /** Every character but the last as "*". */
  static showName(name: string): string {
    const c = chars(name);
    if (c.length === 0) return name;
    return '*'.repeat(c.length - 1) + c[c.length - 1];
  }

  /** True when `newVersion` is a greater major.minor.patch than `oldVersion`. */
  static checkAppUpdate(newVersion: string, oldVersion: string): boolean {
    return checkAppUpdate(newVersion, oldVersion);
  }

  /** A release time as "刚刚", "3 小时前", "昨天", "上周 ", "去年"…; "" when the text is not a time. */
  static renderTimeStr(timeStr: string): string {
    const time = typeof timeStr === 'string' ? parseLocalTime(timeStr) : undefined;
    if (!time) return '';
    const diff = Date.now() - time.getTime();
    const d = Math.trunc(diff / DAY);
    const h = Math.trunc(diff / HOUR);
    const m = Math.trunc(diff / MINUTE);
    if (d > 365) {
      const years = Math.floor(d / 365);
      return years === 1 ? '去年' : `${years} 年前`;
    }
    if (d > 30) return `${Math.floor(d / 30)}个月前`;
    if (d > 7) {
      const weeks = Math.floor(d / 7);
      return weeks === 1 ? '上周 ' : `${weeks} 周前 `;
    }
    if (d > 0) return d === 1 ? '昨天' : `${d}天前`;
    if (h > 0) return `${h} 小时前`;
    if (m < 1) return '刚刚';
    return `${m}分钟前`;
  }

  static getHtml(fragment: string): string {
    return (
      '<!DOCTYPE html>\n<html>\n<head>\n<meta charset="UTF-8">\n<title></title>\n' +
      '<meta name="viewport" content="width=device-width, initial-scale=1,maximum-scale=1, user-scalable=no">\n' +
      `</head>\n<body>\n${fragment}\n</body>\n</html>`
    );
  }

  static generateRandomString(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += RANDOM_CHARS[randomIndex(RANDOM_CHARS.length)];
    return out;
  }

  static getBusinessIndustry(code: number): string {
    return (Number.isInteger(code) && BUSINESS_INDUSTRIES[code - 1]) || '暂无';
  }

  static getBusinessType(code: number): string {
    return (Number.isInteger(code) && BUSINESS_TYPES[code - 1]) || '其他';
  }

  /** Push tags: each organisation's content, the notice channel, emergency messages. */
  static getJPushTag(orgIds: readonly string[]): string[] {
    return [...orgIds.map((id) => `OrgContent|${id}`), `ContentChannel|${settings.noticeChannelId}`, 'ebmsg'];
  }

  /** The server's "errorCode" of a failed request; shows nothing. */
  static errorCode(e: unknown): string | undefined {
    try {
      // An axios failure, told by its flag so that this module does not load axios.
      if (e === null || typeof e !== 'object' || (e as { isAxiosError?: unknown }).isAxiosError !== true)
        return undefined;
      const body: unknown = (e as { response?: { data?: unknown } }).response?.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
      const code = (body as Record<string, unknown>)['errorCode'];
      return typeof code === 'string' ? code : undefined;
    } catch {
      return undefined;
    }
  }
}
