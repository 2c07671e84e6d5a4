/*
 * Checks `ProtocolModel` from the HTTP call to the state it ends in, with `HttpUtils.get` and the
 * toast mocked. Each test sets the answer of `get` and then runs `requestData`. The last two hold
 * the answer back in a promise they settle by hand, so that the state during the wait can be seen.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { HttpUtils } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LogUtil } from '../../utils/log_utils';
import { settings } from '../../config/settings';
import { ProtocolModel } from './protocol_model';

let get: Mock<HttpUtils['get']>;

beforeEach(() => {
  LogUtil.sink = () => undefined;
  // A new mock for each test, so that calls and queued answers of an earlier one don't carry over.
  get = vi.fn<HttpUtils['get']>();
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(get);
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

describe('which protocol', () => {
  // 0 and 7 stand for the fallback: any type but 1 is the privacy policy.
  it.each([
    { type: 1, title: '用户协议', path: '/oqp/assets/user-service.html' },
    { type: 2, title: '隐私协议', path: '/oqp/assets/user-privacy.html' },
    { type: 0, title: '隐私协议', path: '/oqp/assets/user-privacy.html' },
    { type: 7, title: '隐私协议', path: '/oqp/assets/user-privacy.html' },
  ])('type $type is "$title" from $path on the static host', async ({ type, title, path }) => {
    get.mockResolvedValue('<p>x</p>');
    const model = new ProtocolModel(type);
    await model.requestData();
    expect(model.title).toBe(title);
    expect(get).toHaveBeenCalledWith(`${settings.staticHost}${path}`, { asText: true });
  });
});

describe('loading the page', () => {
  // Holds one sample of each thing to be stripped: a style sheet, two inline handlers, a script
  // link and a script. The heading's text is there to show that ordinary content survives.
  const page = `<html><head><style>body{background:red}</style></head><body>
    <h3 onclick="steal()">数字澜栖隐私政策</h3>
    <img src="x.png" onerror="window.hacked = 1">
    <a href="javascript:alert(1)">联系我们</a>
    <script>window.hacked = 2</script></body></html>`;

  it('shows the text of the page without its scripts, handlers or style sheet', async () => {
    get.mockResolvedValue(page);
    const model = new ProtocolModel(2);
    await model.requestData();
    expect(model.loadState).toBe(LoadState.stateSuccess);
    // Parsed instead of searched as a string, so the checks look at real elements and attributes,
    // however the markup is written.
    const doc = new DOMParser().parseFromString(model.html, 'text/html');
    expect(doc.body.textContent).toContain('数字澜栖隐私政策');
    expect(doc.querySelector('h3')).not.toBeNull();
    expect(doc.querySelectorAll('script, style, [onclick], [onerror]')).toHaveLength(0);
    // Passes if the link is gone, has lost its `href` or has another one; how the sanitiser deals
    // with it is left open.
    expect(doc.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  });

  it.each([
    {
      name: 'an empty page',
      // The answers are functions so that the rejected promise below is created when `get` is
      // called. Built with the table, it would reject before anything handles it.
      answer: () => Promise.resolve(''),
      state: LoadState.stateEmpty,
      toast: undefined,
    },
    {
      name: 'no body',
      answer: () => Promise.resolve(undefined),
      state: LoadState.stateEmpty,
      toast: undefined,
    },
    {
      name: 'no network',
      answer: () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      state: LoadState.stateError,
      toast: '网络连接失败，请稍后重试',
    },
  ])('$name shows the $state view', async ({ answer, state, toast }) => {
    get.mockImplementation(answer);
    const model = new ProtocolModel(1);
    await model.requestData();
    expect(model.loadState).toBe(state);
    if (toast) expect(ToastUtils.show).toHaveBeenCalledWith(toast);
    else expect(ToastUtils.show).not.toHaveBeenCalled();
  });

  it('a retry after an error shows the loading view first, then the page', async () => {
    get.mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    const model = new ProtocolModel(1);
    await model.requestData();
    expect(model.loadState).toBe(LoadState.stateError);
    // The `!` is needed because the compiler can't tell that the promise's executor runs at once
    // and assigns `release`.
    let release!: (v: string) => void;
    get.mockReturnValueOnce(new Promise((r) => (release = r)));
    // Not awaited: the loading state is set before the model's first `await`, so it can be read
    // right after the call.
    const retry = model.requestData();
    expect(model.loadState).toBe(LoadState.stateLoading);
    release('<p>协议</p>');
    await retry;
    expect(model.loadState).toBe(LoadState.stateSuccess);
  });

  it('a page closed before the answer arrives neither toasts nor changes', async () => {
    let fail!: (e: unknown) => void;
    get.mockReturnValue(new Promise((_, r) => (fail = r)));
    const model = new ProtocolModel(1);
    const pending = model.requestData();
    // Disposing between the request and its answer makes the rejection meet the `disposed` check
    // in the catch block, so the state stays at the loading set on start.
    model.dispose();
    fail(new AxiosError('Network Error', 'ERR_NETWORK'));
    await pending;
    expect(ToastUtils.show).not.toHaveBeenCalled();
    expect(model.loadState).toBe(LoadState.stateLoading);
  });
});
