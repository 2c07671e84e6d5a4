/*
 * Registers the WeChat and QQ SDKs, runs WeChat login and hands items and prizes over to the
 * chosen share target. A share first collects the text under a loading overlay, then goes on in
 * the background: the long address is swapped for a short one if possible, and the target's own
 * method checks for the app and sends the page. Most failures on this path degrade the result,
 * such as a share without text or with the long address, and do not end it. Registration should
 * run at start-up, before the SDK calls that depend on it.
 */
import { settings } from '../config/settings';
import { platform } from '../platform';
import { ItemBean, ItemType } from '../mvvm/model/item_bean';
import { PointScoreBean } from '../mvvm/model/point_score_bean';
import { WechatTokenBean } from '../mvvm/model/wechat_token_bean';
import { uiPort } from '../common/ui_port';
import { AuthShareType } from './auth_share_type';
import { FileUtils } from './file_utils';
import { HttpUtils } from './http_utils';
import { LogUtil } from './log_utils';
import { ToastUtils } from './toast_utils';

/**
 * `response` is passed only on success, with an empty message; on failure the message holds the
 * reason.
 */
export type WechatAuthCallback = (isSuccess: boolean, message: string, response?: WechatTokenBean) => void;

const APP_NAME = '数字澜栖';
/**
 * Byte limit handed to the compressor for cover images; the launcher icon is sent as it is.
 */
const THUMB_LIMIT = 32768;
const TEXT_LIMIT = 50;
/** Start-up never waits longer than this for one SDK step. */
export const REGISTER_LIMIT_MS = 3000;

const launcherIcon = () => `${import.meta.env.BASE_URL}assets/images/ic_launcher.png`;

/** Resolves with the step's result, or rejects when it takes longer than `ms`. */
export function withTimeLimit<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
  // Kept outside the promise so that the timer can be cleared whichever side wins; otherwise each
  // quick step would leave one pending.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  // Losing the race does not cancel the step: it runs on, and its late result is ignored.
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

/**
 * Anything can be thrown or rejected with, so a value that is not an Error is turned into text.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The share text: the page's body text without spaces, at most 50 characters. */
export function shareTextOf(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // trim removes all kinds of whitespace at the ends, but the replace takes out only plain spaces:
  // ' 一 二\n三 ' becomes '一二\n三'.
  const text = (doc.body?.textContent ?? '').trim().replace(/ /g, '');
  // Splits by code point, so the cut at 50 cannot leave half of an emoji that takes two UTF-16
  // units.
  const chars = Array.from(text);
  return chars.length > TEXT_LIMIT ? chars.slice(0, TEXT_LIMIT).join('') : text;
}

/** The one door to WeChat (login and sharing) and QQ (sharing). */
export class AuthShareUtils {
  private static _instance?: AuthShareUtils;

  static getInstance(): AuthShareUtils {
    AuthShareUtils._instance ??= new AuthShareUtils();
    return AuthShareUtils._instance;
  }

  private constructor() {}

  /** Registers WeChat and QQ. Each step has a time limit; a failure is logged and start-up goes on. */
  async registerApp(): Promise<void> {
    LogUtil.e('开始初始化注册微信sdk');
    // Functions, not promises, so a step starts only when its turn comes and its time limit covers
    // that step alone. QQ permission is granted before QQ is registered.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['wechat register', () => platform.wechat.register(settings.wechatAppId, settings.wechatUniversalLink)],
      ['qq permission', () => platform.qq.setPermissionGranted(true)],
      ['qq register', () => platform.qq.register(settings.qqAppId)],
    ];
    for (const [what, step] of steps) {
      // The try sits inside the loop so that one failing step does not skip the rest; at worst
      // start-up waits 3 × 3000 = 9000 ms here.
      try {
        await withTimeLimit(step(), REGISTER_LIMIT_MS, what);
      } catch (e) {
        LogUtil.e(`sdk注册失败:${messageOf(e)}`);
      }
    }
  }

  /** The splash's name for registerApp. */
  register(): Promise<void> {
    return this.registerApp();
  }

  /**
   * A failing check counts as "not installed", so a share ends with that toast and not with an
   * error.
   */
  async isInstallWX(): Promise<boolean> {
    try {
      return await platform.wechat.isInstalled();
    } catch {
      return false;
    }
  }

  /** WeChat authorization, then the code-for-token exchange. The callback runs at most once. */
  async getAuthWechat(callback: WechatAuthCallback): Promise<void> {
    let unsubscribe: (() => void) | undefined;
    try {
      // Asks the platform directly and not through isInstallWX, so a failing check reaches the
      // catch below and is reported as a failure, not as a missing app.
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
      // Subscribed before authorize is called, so an answer that comes quickly is not missed. The
      // listener removes itself on the first answer, so a later login's answer does not run this
      // callback again.
      unsubscribe = platform.wechat.onAuthResponse((response) => {
        unsubscribe?.();
        unsubscribe = undefined;
        LogUtil.e('取消监听');
        // Declined or cancelled in WeChat: nothing to report.
        if (response.errCode !== 0) return;
        // Not awaited, since the listener has no caller to wait for it; network and parsing errors
        // are reported through the callback.
        void this.exchangeCode(response.code ?? '', callback);
      });
      await platform.wechat.authorize('snsapi_userinfo');
    } catch (e) {
      // Drops the listener first, so an answer arriving after this failure cannot start a token
      // exchange.
      unsubscribe?.();
      unsubscribe = undefined;
      LogUtil.e(`取消监听:${messageOf(e)}`);
      callback(false, '失败');
    }
  }

  /** WeChat's OAuth token call, made directly (no deptId, no token header, no request log). */
  private async exchangeCode(code: string, callback: WechatAuthCallback): Promise<void> {
    // The leading slash makes the path start at the host's root, whatever path outsideHost has.
    const url = new URL('/sns/oauth2/access_token', settings.outsideHost);
    url.searchParams.set('appid', settings.wechatAppId);
    url.searchParams.set('secret', settings.wechatAppSecret);
    url.searchParams.set('code', code);
    url.searchParams.set('grant_type', 'authorization_code');
    let response: WechatTokenBean;
    try {
      const res = await fetch(url);
      // fetch does not reject on an HTTP error status, so it has to be checked before the body is
      // read as JSON.
      if (res.status !== 200) {
        callback(false, `HttpResponse statusCode: ${res.status}, reasonPhrase: ${res.statusText}.`);
        return;
      }
      // Inside the try because a body that is not valid JSON rejects here, and that must reach the
      // callback too.
      response = WechatTokenBean.fromJson(await res.json());
    } catch (e) {
      callback(false, messageOf(e));
      return;
    }
    // WeChat reports a refused code as 200 with an error code and no open id.
    if (response.errcode !== 0 || !response.openid || !response.access_token) {
      callback(false, response.errmsg || '失败');
      return;
    }
    callback(true, '', response);
  }

  async shareItem(item: ItemBean, type: AuthShareType): Promise<void> {
    LogUtil.e(`分享的数据:${JSON.stringify(item.toJson())}`);
    uiPort.showLoading('正在加载中');
    try {
      // A video has no text page to read, so the request is skipped and the description stays
      // empty.
      const text = item.itemType === ItemType.video ? '' : await this.shareText(item.contentUrl);
      // The type in the address says whether the item belongs to an organisation, not what kind of
      // item it is: a video (type 3) without an orgId still gets type=1.
      const address = `${settings.shareHost}/share.html?id=${item.id}&&type=${item.orgId ? 2 : 1}`;
      LogUtil.e(`分享的地址:${address}`);
      // Not awaited, so the overlay closes before the short link is requested and the returned
      // promise does not mean the share is done. _share reports its own failures, as the catch
      // below cannot see them.
      void this._share(type, address, item.title, text, item.coverImage);
    } catch (e) {
      ToastUtils.show(`分享失败：${messageOf(e)}`);
    } finally {
      uiPort.dismissLoading();
    }
  }

  /**
   * Takes the same path as shareItem, but a prize always has its text fetched and points to its
   * own share page.
   */
  async sharePointExchange(prize: PointScoreBean, type: AuthShareType): Promise<void> {
    LogUtil.e(`分享的数据:${JSON.stringify(prize.toJson())}`);
    uiPort.showLoading('正在加载中');
    try {
      const text = await this.shareText(prize.contentUrl);
      const address = `${settings.shareHost}/commodityShare.html?id=${prize.id}`;
      LogUtil.e(`分享的地址:${address}`);
      void this._share(type, address, prize.title, text, prize.covers);
    } catch (e) {
      ToastUtils.show(`分享失败：${messageOf(e)}`);
    } finally {
      uiPort.dismissLoading();
    }
  }

  /**
   * Never fails the share: a rejected request or an answer that is not a string gives an empty
   * text.
   */
  private async shareText(contentUrl: string): Promise<string> {
    try {
      const body = await HttpUtils.getInstance().get(contentUrl);
      return shareTextOf(typeof body === 'string' ? body : '');
    } catch (e) {
      LogUtil.e(`内容详情请求失败:${messageOf(e)}`);
      return '';
    }
  }

  private async _share(type: AuthShareType, url: string, title: string, text: string, images: string[]) {
    // Starts as the long address and is replaced only by a string answer, so a failed request,
    // null or a missing url all leave a usable link.
    let address = url;
    try {
      const answer = await HttpUtils.getInstance().post(`${settings.shortLinkHost}/generate`, {
        paramData: { token: settings.shortLinkToken, url },
      });
      const short = (answer as Record<string, unknown> | null)?.['url'];
      if (typeof short === 'string') address = short;
    } catch (e) {
      LogUtil.e(`短链接请求失败:${messageOf(e)}`);
    }
    LogUtil.e(`最终分享地址:${address}`);
    // A second try, apart from the short-link one: there a failure is only logged, here it ends
    // the share and the user is told.
    try {
      switch (type) {
        case AuthShareType.wechat:
          // The await matters in these returns: without it a rejection would leave the method past
          // the catch and no toast would appear.
          return await this.shareWechat(title, text, address, images);
        case AuthShareType.timeline:
          return await this.shareWechatTimeLine(title, text, address, images);
        case AuthShareType.qq:
          return await this.shareQQ(title, text, address, images);
        case AuthShareType.qqZone:
          return await this.shareQQZone(title, text, address, images);
        case AuthShareType.link:
          return await this.shareLink(address);
      }
    } catch (e) {
      LogUtil.e(`分享失败:${messageOf(e)}`);
      ToastUtils.show(`分享失败：${messageOf(e)}`);
    }
  }

  private async shareToWechat(scene: 0 | 1, title: string, text: string, url: string, images: string[]) {
    // Checked before the thumbnail is loaded, so no image is downloaded for a missing app.
    if (!(await this.isInstallWX())) {
      ToastUtils.show('微信未安装');
      return;
    }
    const thumbData = await this._getImageUInt8List(images);
    await platform.wechat.shareWebPage({ scene, title, description: text, thumbData, webpageUrl: url });
  }

  shareWechat(title: string, text: string, url: string, images: string[]): Promise<void> {
    return this.shareToWechat(0, title, text, url, images);
  }

  shareWechatTimeLine(title: string, text: string, url: string, images: string[]): Promise<void> {
    return this.shareToWechat(1, title, text, url, images);
  }

  private async shareToQq(scene: 0 | 1, title: string, text: string, url: string, images: string[]) {
    // TIM can take a QQ share too, so the toast appears only when both are missing. Unlike the
    // WeChat check, a rejection here goes up to _share and shows as a failed share.
    const [qq, tim] = await Promise.all([platform.qq.isQQInstalled(), platform.qq.isTIMInstalled()]);
    if (!qq && !tim) {
      ToastUtils.show('QQ未安装');
      return;
    }
    // Summary and image are left out entirely when there is nothing to send. QQ gets the address
    // of the first cover, where WeChat gets its bytes.
    await platform.qq.shareWebPage({
      scene,
      title,
      ...(text ? { summary: text } : {}),
      ...(images.length > 0 ? { imageUri: images[0] } : {}),
      targetUrl: url,
      appName: APP_NAME,
    });
  }

  async shareQQ(title: string, text: string, url: string, images: string[]): Promise<void> {
    // Start-up goes on even if its own permission step failed, so the permission is set again
    // here; a rejection stops the share.
    await platform.qq.setPermissionGranted(true);
    return this.shareToQq(0, title, text, url, images);
  }

  shareQQZone(title: string, text: string, url: string, images: string[]): Promise<void> {
    return this.shareToQq(1, title, text, url, images);
  }

  async shareLink(url: string): Promise<void> {
    await platform.clipboard.writeText(url);
    // Reached only when the write succeeded; a refused clipboard ends in the failure toast of
    // _share.
    ToastUtils.show('复制到剪贴板成功');
  }

  /**
   * Falls back step by step and does not reject: the first cover shrunk to the limit, then the
   * launcher icon, then an empty array. A broken cover therefore costs the picture, not the share.
   */
  private async _getImageUInt8List(images: string[]): Promise<Uint8Array> {
    try {
      // Awaited inside the try, so a failed icon request also lands in the catch, which asks for
      // the icon once more.
      if (images.length === 0) return await bytesOf(launcherIcon());
      const bytes = await bytesOf(images[0]!);
      return await FileUtils.compressUint8ListLengthLimit(bytes, THUMB_LIMIT);
    } catch (e) {
      LogUtil.e(`获取图片出现异常:${messageOf(e)}`);
      try {
        return await bytesOf(launcherIcon());
      } catch {
        return new Uint8Array();
      }
    }
  }
}

async function bytesOf(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  // Without this check the body of a 404 page would be taken for image bytes, and the fallback to
  // the launcher icon would not start.
  if (!res.ok) throw new Error(`HttpResponse statusCode: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

// Loaded dynamically because that module imports this one; the hook is added only in builds that
// set the flag.
if (import.meta.env.VITE_E2E_HOOKS === '1') void import('./auth_share_e2e');
