import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method as AxiosMethod,
} from 'axios';
import { settings, userCenterBase, ownApiOrigins } from '../config/settings';
import { GeneralException } from '../mvvm/model/common_bean';
import { LogUtil } from './log_utils';
import { MASK, maskJson, maskText, maskUrl } from './log_mask';
import { SPUtils } from './sp_utils';
import { errorCodeTable } from './error_codes';

export enum Method {
  get = 'get',
  post = 'post',
  delete = 'delete',
}

export type ParamMap = Record<string, unknown>;
export type FormMap = Record<string, string | number | Blob | File>;

export const CONNECT_TIMEOUT_MS = 5_000;
export const RECEIVE_TIMEOUT_MS = 120_000;
const LONG_BODY = 10_240;

/** Wraps fetch so that a server that does not start answering within the connect limit fails. */
function fetchWithConnectLimit(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const ctrl = new AbortController();
  // axios hands over a Request that carries its own (receive limit) signal; keep it in force.
  const outer =
    init?.signal ?? (typeof Request !== 'undefined' && input instanceof Request ? input.signal : undefined);
  if (outer) {
    if (outer.aborted) ctrl.abort(outer.reason);
    else outer.addEventListener('abort', () => ctrl.abort(outer.reason), { once: true });
  }
  const timer = setTimeout(
    () => ctrl.abort(new AxiosError(`connect timeout of ${CONNECT_TIMEOUT_MS}ms exceeded`, 'ECONNABORTED')),
    CONNECT_TIMEOUT_MS,
  );
  return fetch(input, { ...init, signal: ctrl.signal }).finally(() => clearTimeout(timer));
}

function decodeBody(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers: Record<string, unknown>,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers['content-type'] ?? '');
  if (!/json/i.test(type) || data === '') return data;
  try {
    return JSON.parse(data);
  } catch (e) {
    // An undecodable body is a transport failure like any other.
    throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this, null, this?.response);
  }
}

function stringify(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The body as logged: each long top-level value of a long body becomes "数据过长". */
export function bodyForLog(body: unknown): string {
  const text = JSON.stringify(body);
  if (text.length <= LONG_BODY || body === null || typeof body !== 'object' || Array.isArray(body)) {
    return JSON.stringify(maskJson(body));
  }
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const t = typeof v === 'string' ? v : JSON.stringify(v);
    copy[k] = t !== undefined && t.length >= LONG_BODY ? '数据过长' : v;
  }
  return JSON.stringify(maskJson(copy));
}

function maskedHeaders(headers: unknown): string {
  const plain: Record<string, unknown> = {};
  const src = (headers as { toJSON?: () => Record<string, unknown> })?.toJSON?.() ?? headers ?? {};
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    plain[k] = k.toLowerCase() === 'app-user-token' ? MASK : v;
  }
  return JSON.stringify(maskJson(plain));
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const uri = axios.getUri(config);
  return maskUrl(uri);
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  LogUtil.e('\n================================= 请求数据 =================================');
  LogUtil.e(`method = ${(config.method ?? 'get').toUpperCase()}`);
  LogUtil.e(`url = ${fullUrl(config)}`);
  LogUtil.e(`headers = ${maskedHeaders(config.headers)}`);
  LogUtil.e(`params = ${JSON.stringify(maskJson(config.params ?? {}))}`);
  if (config.data !== undefined && config.data !== null) {
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) LogUtil.e('body解析失败');
    else {
      try {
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
  if (response.data === '' || response.data === null || response.data === undefined) return false;
  try {
    const path = new URL(axios.getUri(response.config)).pathname;
    if (path.endsWith('/appUserOauth/v1/authorize')) return true;
    return typeof response.data === 'string' && /Token$/.test(path);
  } catch {
    return false;
  }
}

function logResponse(response: AxiosResponse): AxiosResponse {
  LogUtil.e('\n================================= 响应数据开始 =================================');
  LogUtil.e(`code = ${response.status}`);
  LogUtil.e(`data = ${isBareToken(response) ? MASK : maskText(stringify(response.data))}`);
  LogUtil.e('================================= 响应数据结束 =================================\n');
  return response;
}

function logError(error: unknown): Promise<never> {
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

/** True when the URL goes to one of the system's own API hosts (a relative path is the user centre). */
export function isOwnApiHost(url: string): boolean {
  try {
    // Resolved as axios does, so that "//other.host/x" is not taken for a relative path.
    const origin = new URL(url, userCenterBase).origin;
    return ownApiOrigins().some((o) => new URL(o).origin === origin);
  } catch {
    return false;
  }
}

/** Where downloaded files are written; the app sets the platform's file store. */
export type FileWriter = (path: string, data: Blob) => Promise<void>;

/** The one way the app talks to its server. */
export class HttpUtils {
  private static instance?: HttpUtils;

  readonly errorCodeMap: ReadonlyMap<string, string> = new Map(Object.entries(errorCodeTable));
  readonly authFailCodes: readonly string[] = ['Common-006', 'Common-007'];
  private readonly client: AxiosInstance;
  static fileWriter: FileWriter = async () => undefined;

  static getInstance(): HttpUtils {
    HttpUtils.instance ??= new HttpUtils();
    return HttpUtils.instance;
  }

  private constructor() {
    this.client = axios.create({
      baseURL: userCenterBase,
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data, headers) {
          return decodeBody.call(this, data, headers as unknown as Record<string, unknown>);
        },
      ],
      adapter: ['fetch', 'xhr', 'http'],
      env: { fetch: fetchWithConnectLimit },
    });
    this.client.interceptors.request.use(logRequest);
    this.client.interceptors.response.use(logResponse, logError);
    LogUtil.e('Http初始化完成');
  }

  private tokenHeader(url: string): Record<string, string> {
    const token = SPUtils.getToken();
    return token !== '' && isOwnApiHost(url) ? { 'app-user-token': token } : {};
  }

  get(url: string, { paramData }: { paramData?: ParamMap } = {}): Promise<unknown> {
    return this._request(url, paramData, Method.get);
  }

  post(url: string, { isSplicing = false, paramData }: { isSplicing?: boolean; paramData?: ParamMap } = {}) {
    return this._request(url, paramData, Method.post, { isSplicing });
  }

  delete(params: ParamMap): Promise<unknown> {
    return this._request(`${settings.contentHost}/api/voluntaryScoreApply/v1/delete`, params, Method.delete);
  }

  private async _request(
    url: string,
    params: ParamMap | undefined,
    method: Method,
    { isSplicing = false }: { isSplicing?: boolean } = {},
  ): Promise<unknown> {
    const headers = this.tokenHeader(url);
    const data: ParamMap = params ?? {};
    data['deptId'] = settings.deptId;
    const inQuery = method === Method.get || (method === Method.post && isSplicing);
    let response: AxiosResponse;
    try {
      response = await this.client.request({
        url,
        method: method as AxiosMethod,
        headers,
        params: inQuery ? data : undefined,
        data: inQuery ? undefined : data,
      });
    } catch (e) {
      LogUtil.e(e);
      throw e;
    }
    if (response.status === 200 || response.status === 204) return response.data;
    throw response;
  }

  async uploadFile(
    url: string,
    progress: (sent: number, total: number) => void,
    formMap: FormMap,
  ): Promise<unknown> {
    const form = new FormData();
    for (const [k, v] of Object.entries(formMap)) {
      if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name : k);
      else form.append(k, String(v));
    }
    let response: AxiosResponse;
    try {
      response = await this.client.request({
        url,
        method: 'post',
        headers: this.tokenHeader(url),
        data: form,
        adapter: ['xhr', 'http', 'fetch'],
        onUploadProgress: (ev) => progress(ev.loaded, ev.total ?? ev.loaded),
      });
    } catch (e) {
      throw new GeneralException(String(e));
    }
    if (response.status === 204) return response.data;
    throw response;
  }

  async downFile(
    url: string,
    savePath: string,
    progress?: (received: number, total: number) => void,
  ): Promise<AxiosResponse> {
    try {
      const response = await this.client.request<Blob>({
        url,
        method: 'get',
        responseType: 'blob',
        transformResponse: [(d) => d],
        adapter: ['xhr', 'http', 'fetch'],
        onDownloadProgress: (ev) => progress?.(ev.loaded, ev.total ?? -1),
      });
      await HttpUtils.fileWriter(savePath, response.data);
      return response;
    } catch (e) {
      LogUtil.e(e);
      throw new GeneralException(String(e));
    }
  }
}
