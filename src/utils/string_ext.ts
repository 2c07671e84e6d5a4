const PHONE = /^1[3-9]\d{9}$/;
// 8 to 16 letters and digits, neither all digits nor all letters.
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

export function checkPhoneReg(text: string): boolean {
  return PHONE.test(text);
}

export function checkPsdReg(text: string): boolean {
  return PASSWORD.test(text);
}

export const StringExt = { checkPhoneReg, checkPsdReg };
