/*
 * Format checks for phone and password text, and a three-part version comparison that logs both
 * inputs and answers false for malformed versions instead of throwing.
 */
import { LogUtil } from './log_utils';

const PHONE = /^1[3-9]\d{9}$/;
// 8 to 16 letters and digits, neither all digits nor all letters.
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

export function checkPhoneReg(text: string): boolean {
  return PHONE.test(text);
}

export function checkPsdReg(text: string): boolean {
  return PASSWORD.test(text);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function versionPart(part: string): number {
  if (!WHOLE_NUMBER.test(part)) throw new Error(`FormatException: Invalid radix-10 number: ${part}`);
  return Number(part);
}

/** True when `newVersion` is a greater major.minor.patch than `oldVersion`. */
export function checkAppUpdate(newVersion: string, oldVersion: string): boolean {
  LogUtil.e(`old:${oldVersion},new:${newVersion}`);
  const next = String(newVersion ?? '').split('.');
  const old = String(oldVersion ?? '').split('.');
  if (next.length !== 3 || old.length !== 3) return false;
  try {
    for (let i = 0; i < 3; i++) {
      // Parts are parsed only when reached: 2.x.0 against 1.0.0 returns true at the first part,
      // while 1.0.0 against 1.0.y throws at the third and gives false.
      const a = versionPart(next[i]!);
      const b = versionPart(old[i]!);
      if (a !== b) return a > b;
    }
    return false;
  } catch (e) {
    LogUtil.e(e);
    return false;
  }
}

export const StringExt = { checkPhoneReg, checkPsdReg };
