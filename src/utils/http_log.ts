/*
 * Writes requests, answers and failures to LogUtil as blocks of lines, masking bodies, headers,
 * parameters and addresses on the way. Request bodies are parsed and shortened by bodyForLog,
 * while answers are turned into text and masked as text. The request and response functions return
 * their argument and logError rejects with the error it was given, so each can sit in a promise
 * chain without changing its outcome.
 */
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LogUtil } from './log_utils';
import { MASK, maskJson, maskText, maskUrl } from './log_mask';

const LONG_BODY = 10_240;

function stringify(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    // JSON.stringify gives undefined for a function or undefined, and throws on a cyclic object;
    // both cases fall back to String.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The body as logged: each long top-level value of a long body becomes "数据过长". */
export function bodyForLog(body: unknown): string {
  const text = JSON.stringify(body);
  // Exactly 10,240 characters still count as short. Long arrays and strings are also logged whole,
  // since they have no named top-level values to replace.
  if (text.length <= LONG_BODY || body === null || typeof body !== 'object' || Array.isArray(body)) {
    return JSON.stringify(maskJson(body));
  }
  // A copy is filled so that the caller's body, which may still be sent, keeps its long values.
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const t = typeof v === 'string' ? v : JSON.stringify(v);
    copy[k] = t !== undefined && t.length >= LONG_BODY ? '数据过长' : v;
  }
  return JSON.stringify(maskJson(copy));
}

function maskedHeaders(headers: unknown): string {
  const plain: Record<string, unknown> = {};
  // Axios headers are flattened through toJSON; a plain object is used as it is, and missing
  // headers become an empty one.
  const src = (headers as { toJSON?: () => Record<string, unknown> })?.toJSON?.() ?? headers ?? {};
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    plain[k] = k.toLowerCase() === 'app-user-token' ? MASK : v;
  }
  return JSON.stringify(maskJson(plain));
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  return maskUrl(axios.getUri(config));
}

export function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  LogUtil.e('\n================================= 请求数据 =================================');
  LogUtil.e(`method = ${(config.method ?? 'get').toUpperCase()}`);
  LogUtil.e(`url = ${fullUrl(config)}`);
  LogUtil.e(`headers = ${maskedHeaders(config.headers)}`);
  LogUtil.e(`params = ${JSON.stringify(maskJson(config.params ?? {}))}`);
  if (config.data !== undefined && config.data !== null) {
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) LogUtil.e('body解析失败');
    else {
      try {
        // A string body is parsed so that masking can work by key. Text that is not JSON ends in
        // the catch, where only a fixed message is written.
        const parsed = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
        LogUtil.e(`body = ${bodyForLog(parsed)}`);
      } catch {
        LogUtil.e('body解析失败');
      }
    }
  }
  return config;
}

/**
 * The one-time token operations ("…/getResetPasswordToken") answer the token as a bare text; the
 * H5 authorization answers a grant for an outside service. Neither reaches the log.
 */
function isBareToken(response: AxiosResponse): boolean {
  // An empty answer is not masked, so the log still shows that nothing came back.
  if (response.data === '' || response.data === null || response.data === undefined) return false;
  try {
    const path = new URL(axios.getUri(response.config)).pathname;
    if (path.endsWith('/appUserOauth/v1/authorize')) return true;
    // Only a text answer counts here; an object from a path ending in "Token" goes through the
    // ordinary masking by key.
    return typeof response.data === 'string' && /Token$/.test(path);
  } catch {
    return false;
  }
}

export function logResponse(response: AxiosResponse): AxiosResponse {
  LogUtil.e('\n================================= 响应数据开始 =================================');
  LogUtil.e(`code = ${response.status}`);
  LogUtil.e(`data = ${isBareToken(response) ? MASK : maskText(stringify(response.data))}`);
  LogUtil.e('================================= 响应数据结束 =================================\n');
  return response;
}

export function logError(error: unknown): Promise<never> {
  // The cast checks nothing: any thrown value can arrive, hence the optional chaining and the
  // fallback to `typeof`.
  const e = error as AxiosError;
  LogUtil.e('\n=================================错误响应数据 =================================');
  LogUtil.e(`type = ${e?.code ?? e?.name ?? typeof error}`);
  LogUtil.e(`message = ${e?.message ?? String(error)}`);
  const data = e?.response?.data;
  LogUtil.e(`response = ${data === undefined || data === null ? 'null' : maskText(stringify(data))}`);
  LogUtil.e(`stackTrace = ${e?.stack ?? ''}`);
  LogUtil.e('\n');
  return Promise.reject(error);
}
