// Values that never reach the log: login tokens, passwords and the other secrets that pass
// through requests (the WeChat secret, access tokens, captcha tickets, SMS codes, one-time tokens).
const SECRET_KEYS = new Set(
  [
    'token',
    'password',
    'oldPassword',
    'newPassword',
    'app-user-token',
    'secret',
    'appSecret',
    'access_token',
    'accessToken',
    'refresh_token',
    'refreshToken',
    'captchaTicket',
    'ticket',
    'smsCode',
    'code',
    'verifyCode',
    'oneTimeToken',
    'operationToken',
    'changeToken',
    'resetToken',
    'verifyToken',
    // personal fields of help requests and letters
    'contactPhone',
    'contactPerson',
    'creator',
    'creatorName',
  ].map((k) => k.toLowerCase()),
);

export const MASK = '***';

// Personal data: identity names and numbers and phones, of the resident and of the volunteer records.
const PERSONAL_KEYS = new Set(
  [
    // the resident's own phone: the login request, every profile answer
    'phone',
    'idCardName',
    'idCardNumber',
    'identityNumber',
    'telephone',
    'chargePersonName',
    'chargePersonId',
    'chargePersonTelephone',
    'contactPersonName',
    'contactPersonTelephone',
    // phones of other residents in the point rankings
    'voluntaryTelephone',
    'faceContrastPicture',
  ].map((k) => k.toLowerCase()),
);

// A record that carries an identity number (a volunteer's) holds that person's name, ID photo
// and home address under plain keys.
const PERSON_RECORD_KEYS = new Set(['name', 'photo', 'address']);
function isPersonRecord(value: object): boolean {
  return 'identityNumber' in value || 'identityType' in value;
}

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || PERSONAL_KEYS.has(k);
}

/** A copy of a JSON value with every secret key's value replaced by "***", at any depth. */
export function maskJson(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Blob || value instanceof FormData) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskJson(v, seen));
  const out: Record<string, unknown> = {};
  const person = isPersonRecord(value);
  for (const [k, v] of Object.entries(value))
    out[k] = isSecretKey(k) || (person && PERSON_RECORD_KEYS.has(k)) ? MASK : maskJson(v, seen);
  return out;
}

const JSON_PAIR = /"([^"\\]{1,40})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;
const QUERY_PAIR = /([?&])([^=&\s#?]{1,40})=([^&\s#"]*)/g;

/** A log line with every secret masked wherever it sits: JSON pairs in it, query parameters of URLs. */
export function maskLine(text: string): string {
  return text
    .replace(JSON_PAIR, (m, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : m,
    )
    .replace(QUERY_PAIR, (m, sep: string, key: string) => {
      let k = key;
      try {
        k = decodeURIComponent(key);
      } catch {
        /* keep raw */
      }
      return isSecretKey(k) ? `${sep}${key}=${MASK}` : m;
    });
}

/** The URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey);
      } catch {
        /* keep raw */
      }
      return eq >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}

/** A text body that may hold JSON: masked when it parses, else returned as is. */
export function maskText(text: string): string {
  try {
    return JSON.stringify(maskJson(JSON.parse(text)));
  } catch {
    return text;
  }
}
