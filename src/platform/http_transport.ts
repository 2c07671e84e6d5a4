import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** A host that gives no sign of life within this limit cannot be reached. */
export const CONNECT_TIMEOUT_MS = 5_000;
/** Once the host is reached: the limit of a whole request, or of an upload's or download's silence. */
export const RECEIVE_TIMEOUT_MS = 120_000;
/** A request still without an answer this long asks whether its host answers at all. */
export const PROBE_AFTER_MS = 1_500;

/**
 * Resolves once the host answers anything, rejects when it cannot be reached. The browser does
 * not say when a connection stands, so a request that waits long asks the host with a bare HEAD.
 */
export type HostProbe = (origin: string, signal: AbortSignal) => Promise<unknown>;

const headProbe: HostProbe = (origin, signal) =>
  fetch(`${origin}/`, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });

export const transport: { probe: HostProbe } = { probe: headProbe };

export function connectTimeoutError(): AxiosError {
  return new AxiosError(`connect timeout of ${CONNECT_TIMEOUT_MS}ms exceeded`, AxiosError.ECONNABORTED);
}

export interface Watch {
  /** The host gave a sign of life: the headers, a progress event. */
  alive(): void;
  stop(): void;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * Aborts `ctrl` when the host of `url` gives no sign of life within the connect limit, and, with
 * `idleMs`, whenever that long passes after the last sign of life.
 */
export function watchRequest(url: string, ctrl: AbortController, idleMs?: number): Watch {
  const probeCtrl = new AbortController();
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  let probeTimer: ReturnType<typeof setTimeout> | undefined;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const clearConnect = () => {
    clearTimeout(connectTimer);
    clearTimeout(probeTimer);
    connectTimer = probeTimer = undefined;
  };
  const watch: Watch = {
    alive() {
      if (stopped) return;
      clearConnect();
      if (idleMs === undefined) return;
      clearTimeout(idleTimer);
      idleTimer = setTimeout(
        () => ctrl.abort(new AxiosError(`no progress for ${idleMs}ms`, AxiosError.ECONNABORTED)),
        idleMs,
      );
    },
    stop() {
      stopped = true;
      clearConnect();
      clearTimeout(idleTimer);
      probeCtrl.abort();
    },
  };
  connectTimer = setTimeout(() => ctrl.abort(connectTimeoutError()), CONNECT_TIMEOUT_MS);
  const origin = originOf(url);
  if (origin !== undefined) {
    probeTimer = setTimeout(() => {
      transport.probe(origin, probeCtrl.signal).then(
        () => watch.alive(),
        () => undefined,
      );
    }, PROBE_AFTER_MS);
  }
  ctrl.signal.addEventListener('abort', () => watch.stop(), { once: true });
  return watch;
}

function urlOf(input: URL | Request | string): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** fetch whose request fails when its host cannot be reached within the connect limit. */
export function fetchWithConnectLimit(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const ctrl = new AbortController();
  // axios hands over a Request that carries its own (receive limit) signal; keep it in force.
  const outer =
    init?.signal ?? (typeof Request !== 'undefined' && input instanceof Request ? input.signal : undefined);
  if (outer) {
    if (outer.aborted) ctrl.abort(outer.reason);
    else outer.addEventListener('abort', () => ctrl.abort(outer.reason), { once: true });
  }
  const watch = watchRequest(urlOf(input), ctrl);
  // Fails at the limit even where a fetch does not heed its signal.
  const aborted = new Promise<never>((_, reject) =>
    ctrl.signal.addEventListener('abort', () => reject(ctrl.signal.reason), { once: true }),
  );
  return Promise.race([fetch(input, { ...init, signal: ctrl.signal }), aborted]).finally(() => watch.stop());
}

/**
 * fetch with the wrapper's limits, for the few calls that cannot go through `HttpUtils` (they
 * must carry neither "deptId" nor the token, and must not be logged): the connect limit, then the
 * receive limit for the whole answer.
 */
export async function fetchWithLimits(input: URL | string, init: RequestInit = {}): Promise<Response> {
  const ctrl = new AbortController();
  const timer = setTimeout(
    () => ctrl.abort(new AxiosError(`timeout of ${RECEIVE_TIMEOUT_MS}ms exceeded`, AxiosError.ECONNABORTED)),
    RECEIVE_TIMEOUT_MS,
  );
  try {
    const res = await fetchWithConnectLimit(input instanceof URL ? input.href : input, {
      ...init,
      signal: ctrl.signal,
    });
    // The body is read under the same limit.
    const body = await res.arrayBuffer();
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } finally {
    clearTimeout(timer);
  }
}

/** What a request takes for a successful answer: the API's JSON, or a page's text as it came. */
export type AnswerKind = 'json' | 'text';

const JSON_TYPE = /json/i;
const HTML_TYPE = /text\/html|application\/xhtml\+xml/i;
const MARKUP = /^\s*</;

/**
 * Decodes an answer's text. A JSON body that does not decode fails as a transport failure, and so
 * does a page (a proxy's "502 Bad Gateway") where an API call expected JSON. Other text stays text:
 * some endpoints answer a bare token or a word, and an empty body is an answer without content.
 */
export function decodeBody(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers: Record<string, unknown>,
  status?: number,
  kind: AnswerKind = 'json',
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const succeeded = status === 200 || status === 204;
  if (succeeded && kind === 'text') return data;
  const type = String(headers['content-type'] ?? '');
  const failure = (e: unknown) => AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this, null, this?.response);
  if (JSON_TYPE.test(type)) {
    try {
      return JSON.parse(data);
    } catch (e) {
      throw failure(e);
    }
  }
  if (succeeded && (HTML_TYPE.test(type) || MARKUP.test(data))) {
    throw failure(new TypeError(`the answer is not JSON (${type || 'no content type'})`));
  }
  return data;
}
