/*
 * Sends HTTP requests through one shared axios client that logs them and decodes the answers. The
 * get, post and delete calls meet in _request, which picks the headers, adds deptId and places the
 * parameters in the query or the body. Uploads and downloads use the same client but switch off
 * its total timeout and rely on a watch that progress events keep alive. A failed transfer
 * surfaces as GeneralException, while _request rethrows what it catches.
 */
import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method as AxiosMethod,
} from 'axios';
import { settings, userCenterBase, ownApiOrigins } from '../config/settings';
import { GeneralException } from '../mvvm/model/common_bean';
import { LogUtil } from './log_utils';
import { SPUtils } from './sp_utils';
import { errorCodeTable } from './error_codes';
import { HttpStatusFailure } from './http_failure';
import { logError, logRequest, logResponse } from './http_log';
import {
  type AnswerKind,
  decodeBody,
  fetchWithConnectLimit,
  RECEIVE_TIMEOUT_MS,
  watchRequest,
} from '../platform/http_transport';

export { HttpStatusFailure } from './http_failure';
export { bodyForLog } from './http_log';
export { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../platform/http_transport';

export enum Method {
  get = 'get',
  post = 'post',
  delete = 'delete',
}

export type ParamMap = Record<string, unknown>;
export type FormMap = Record<string, string | number | Blob | File>;

/** True when the URL goes to one of the system's own API hosts (a relative path is the user centre). */
export function isOwnApiHost(url: string): boolean {
  try {
    // Resolved as axios does, so that "//other.host/x" is not taken for a relative path.
    const origin = new URL(url, userCenterBase).origin;
    // Scheme, host and port must all match, so another port on a listed host does not count as
    // own.
    return ownApiOrigins().some((o) => new URL(o).origin === origin);
  } catch {
    // An address that cannot be parsed counts as foreign, so tokenHeader sends no login with it.
    return false;
  }
}

type Decoder = (
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: unknown,
  status?: number,
) => unknown;
/**
 * A plain function, not an arrow: axios calls a response transform with the request config as
 * `this`, and decodeBody needs it passed on.
 */
const decoderOf = (kind: AnswerKind): Decoder =>
  function (data, headers, status) {
    return decodeBody.call(this, data, headers as Record<string, unknown>, status, kind);
  };
const decoders: Record<AnswerKind, Decoder> = { json: decoderOf('json'), text: decoderOf('text') };

/** Where downloaded files are written; the app sets the platform's file store. */
export type FileWriter = (path: string, data: Blob) => Promise<void>;

/** The one way the app talks to its server. */
export class HttpUtils {
  private static instance?: HttpUtils;

  readonly errorCodeMap: ReadonlyMap<string, string> = new Map(Object.entries(errorCodeTable));
  readonly authFailCodes: readonly string[] = ['Common-006', 'Common-007'];
  private readonly client: AxiosInstance;
  /**
   * Until this is replaced, downFile resolves without storing anything.
   */
  static fileWriter: FileWriter = async () => undefined;

  static getInstance(): HttpUtils {
    HttpUtils.instance ??= new HttpUtils();
    return HttpUtils.instance;
  }

  private constructor() {
    // axios takes the first adapter in the list that the environment supports. The fetch adapter
    // then uses the function given under env.
    this.client = axios.create({
      baseURL: userCenterBase,
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [decoders.json],
      adapter: ['fetch', 'xhr', 'http'],
      env: { fetch: fetchWithConnectLimit },
    });
    // Synchronous: a request leaves within the call, not after the work queued behind it.
    this.client.interceptors.request.use(logRequest, undefined, { synchronous: true });
    // Both handlers sit in the result's path: callers receive what logResponse returns, and
    // logError has to reject again or a failed request would resolve.
    this.client.interceptors.response.use(logResponse, logError);
    LogUtil.e('Http初始化完成');
  }

  private tokenHeader(url: string): Record<string, string> {
    return isOwnApiHost(url) ? this.loginHeader() : {};
  }

  /** The stored login token as "app-user-token"; nothing without a login. */
  private loginHeader(): Record<string, string> {
    // Read for every request, so a login or logout takes effect on the next call without
    // rebuilding the client.
    const token = SPUtils.getToken();
    return token !== '' ? { 'app-user-token': token } : {};
  }

  /** `asText`: the answer is a page (HTML), handed over as the text it came as. */
  get(
    url: string,
    { paramData, asText = false }: { paramData?: ParamMap; asText?: boolean } = {},
  ): Promise<unknown> {
    return this._request(url, paramData, Method.get, { answer: asText ? 'text' : 'json' });
  }

  /**
   * With isSplicing, { a: 1 } travels as ?a=1 plus deptId and the body stays empty; otherwise the
   * same fields form the body.
   */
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
    { isSplicing = false, answer = 'json' }: { isSplicing?: boolean; answer?: AnswerKind } = {},
  ): Promise<unknown> {
    const headers = this.tokenHeader(url);
    const data: ParamMap = params ?? {};
    // Set after the caller's fields, so a deptId among them is replaced by the configured one.
    data['deptId'] = settings.deptId;
    // A delete falls through to false and carries its parameters in the body.
    const inQuery = method === Method.get || (method === Method.post && isSplicing);
    let response: AxiosResponse;
    try {
      response = await this.client.request({
        url,
        method: method as AxiosMethod,
        headers,
        params: inQuery ? data : undefined,
        data: inQuery ? undefined : data,
        transformResponse: [decoders[answer]],
      });
    } catch (e) {
      LogUtil.e(e);
      throw e;
    }
    // axios by default rejects statuses outside 2xx before this point, so the throw below is for
    // other successes such as 201.
    if (response.status === 200 || response.status === 204) return response.data;
    throw new HttpStatusFailure(response.status, response.data);
  }

  async uploadFile(
    url: string,
    progress: (sent: number, total: number) => void,
    formMap: FormMap,
  ): Promise<unknown> {
    const form = new FormData();
    for (const [k, v] of Object.entries(formMap)) {
      // File is a subclass of Blob and keeps its own name; a bare Blob is given the field key as
      // its file name. Numbers become text, 3 turning into "3".
      if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name : k);
      else form.append(k, String(v));
    }
    let response: AxiosResponse;
    // No total limit: only a host that is not reached, or a transfer that stalls, fails it.
    const ctrl = new AbortController();
    const watch = watchRequest(url, ctrl, RECEIVE_TIMEOUT_MS);
    try {
      response = await this.client.request({
        url,
        method: 'post',
        // The address comes from our own server's upload slot: the host it names checks the login.
        headers: this.loginHeader(),
        data: form,
        adapter: ['xhr', 'http', 'fetch'],
        timeout: 0,
        signal: ctrl.signal,
        onUploadProgress: (ev) => {
          watch.alive();
          // With an unknown total the bytes sent so far stand in for it, so 500 sent is reported
          // as 500 of 500.
          progress(ev.loaded, ev.total ?? ev.loaded);
        },
        // Bytes of the answer count as activity too, so a slow reply after the upload is not taken
        // for a stall.
        onDownloadProgress: () => watch.alive(),
      });
    } catch (e) {
      // After an abort the signal's reason says why, whereas axios would report just a
      // cancellation.
      throw new GeneralException(String(ctrl.signal.aborted ? ctrl.signal.reason : e));
    } finally {
      watch.stop();
    }
    if (response.status === 204) return response.data;
    throw new HttpStatusFailure(response.status, response.data);
  }

  async downFile(
    url: string,
    savePath: string,
    progress?: (received: number, total: number) => void,
  ): Promise<AxiosResponse> {
    const ctrl = new AbortController();
    const watch = watchRequest(url, ctrl, RECEIVE_TIMEOUT_MS);
    try {
      const response = await this.client.request<Blob>({
        url,
        method: 'get',
        responseType: 'blob',
        transformResponse: [(d) => d],
        adapter: ['xhr', 'http', 'fetch'],
        timeout: 0,
        signal: ctrl.signal,
        onDownloadProgress: (ev) => {
          watch.alive();
          // Here an unknown total is passed as -1, so a progress display must handle that before
          // dividing.
          progress?.(ev.loaded, ev.total ?? -1);
        },
      });
      // Stopped before the write, so time spent storing the file is not measured as a stalled
      // transfer. The finally block calls stop again, which therefore has to tolerate a second
      // call.
      watch.stop();
      // A failed write lands in the catch below and is reported like a failed download.
      await HttpUtils.fileWriter(savePath, response.data);
      return response;
    } catch (e) {
      const error = ctrl.signal.aborted ? ctrl.signal.reason : e;
      LogUtil.e(error);
      throw new GeneralException(String(error));
    } finally {
      watch.stop();
    }
  }
}
