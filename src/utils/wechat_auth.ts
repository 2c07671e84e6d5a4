import { settings } from '../config/settings';
import { platform } from '../platform';
import { WechatTokenBean } from '../mvvm/model/wechat_token_bean';
import { fetchWithLimits } from '../platform/http_transport';
import { LogUtil } from './log_utils';
import { messageOf } from './sdk_register';

export type WechatAuthCallback = (isSuccess: boolean, message: string, response?: WechatTokenBean) => void;

/** What a resident reads when the token exchange fails; the detail goes to the log only. */
export const WECHAT_NETWORK_FAILED = '网络连接失败，请稍后重试';
export const WECHAT_FAILED = '失败';

/** WeChat authorization, then the code-for-token exchange. The callback runs at most once. */
export async function authorizeWechat(callback: WechatAuthCallback): Promise<void> {
  let unsubscribe: (() => void) | undefined;
  try {
    const installed = await platform.wechat.isInstalled();
    LogUtil.e(`微信是否安装${installed}`);
    if (!installed) {
      callback(false, '微信未安装');
      return;
    }
    const supported = await platform.wechat.isSupportApi();
    LogUtil.e(`微信是否支持第三方认证${supported}`);
    if (!supported) {
      callback(false, '当前版本微信不支持第三方登陆');
      return;
    }
    unsubscribe = platform.wechat.onAuthResponse((response) => {
      unsubscribe?.();
      unsubscribe = undefined;
      LogUtil.e('取消监听');
      // Declined or cancelled in WeChat: nothing to report.
      if (response.errCode !== 0) return;
      void exchangeCode(response.code ?? '', callback);
    });
    await platform.wechat.authorize('snsapi_userinfo');
  } catch (e) {
    unsubscribe?.();
    unsubscribe = undefined;
    LogUtil.e(`取消监听:${messageOf(e)}`);
    callback(false, WECHAT_FAILED);
  }
}

/**
 * WeChat's OAuth token call, made directly (no deptId, no token header, no request log) under the
 * HTTP wrapper's time limits.
 */
async function exchangeCode(code: string, callback: WechatAuthCallback): Promise<void> {
  const url = new URL('/sns/oauth2/access_token', settings.outsideHost);
  url.searchParams.set('appid', settings.wechatAppId);
  url.searchParams.set('secret', settings.wechatAppSecret);
  url.searchParams.set('code', code);
  url.searchParams.set('grant_type', 'authorization_code');
  let res: Response;
  try {
    res = await fetchWithLimits(url);
  } catch (e) {
    LogUtil.e(`微信授权请求失败:${messageOf(e)}`);
    callback(false, WECHAT_NETWORK_FAILED);
    return;
  }
  if (res.status !== 200) {
    LogUtil.e(`微信授权请求失败:HttpResponse statusCode: ${res.status}, reasonPhrase: ${res.statusText}.`);
    callback(false, WECHAT_NETWORK_FAILED);
    return;
  }
  let response: WechatTokenBean;
  try {
    response = WechatTokenBean.fromJson(await res.json());
  } catch (e) {
    LogUtil.e(`微信授权结果无法读取:${messageOf(e)}`);
    callback(false, WECHAT_FAILED);
    return;
  }
  // WeChat reports a refused code as 200 with an error code and no open id.
  if (response.errcode !== 0 || !response.openid || !response.access_token) {
    LogUtil.e(`微信授权被拒绝:${response.errcode} ${response.errmsg}`);
    callback(false, WECHAT_FAILED);
    return;
  }
  callback(true, '', response);
}
