/*
 * Shares an item or a prize to the target that the resident picked. `shareItem` and
 * `sharePointExchange` fetch the content page for its text, build the page address and pass both
 * to `_share`, which tries to shorten the address and then calls the method for the target. Lesser
 * failures fall back to an empty text, the long address or the launcher icon. A failure of the
 * share itself is logged and shown as one fixed toast.
 */
import { settings } from '../config/settings';
import { platform } from '../platform';
import { ItemBean, ItemType } from '../mvvm/model/item_bean';
import { PointScoreBean } from '../mvvm/model/point_score_bean';
import { withLoading } from '../common/ui_port';
import { AuthShareType } from './auth_share_type';
import { FileUtils } from './file_utils';
import { HttpUtils } from './http_utils';
import { LogUtil } from './log_utils';
import { ToastUtils } from './toast_utils';
import { messageOf } from './sdk_register';

const APP_NAME = '数字澜栖';
/**
 * Passed as the length limit when a cover image is compressed for WeChat; the launcher icon does
 * not go through that step.
 */
const THUMB_LIMIT = 32768;
const TEXT_LIMIT = 50;
/** What a resident reads when sharing fails; the detail goes to the log. */
export const SHARE_FAILED = '分享失败：请稍后再试';

/**
 * Built from Vite's base path, so the icon is also found when the app is served from a subfolder.
 */
const launcherIcon = () => `${import.meta.env.BASE_URL}assets/images/ic_launcher.png`;

function shareFailed(e: unknown): void {
  LogUtil.e(`分享失败:${messageOf(e)}`);
  ToastUtils.show(SHARE_FAILED);
}

/** The share text: the page's body text without spaces, at most 50 characters. */
export function shareTextOf(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // `trim` removes line breaks and tabs at the ends, but inside the text only plain spaces go.
  const text = (doc.body?.textContent ?? '').trim().replace(/ /g, '');
  // Counts code points, so the cut cannot split an emoji: a text of 60 becomes its first 50.
  const chars = Array.from(text);
  return chars.length > TEXT_LIMIT ? chars.slice(0, TEXT_LIMIT).join('') : text;
}

/** Sharing of items and prizes to WeChat, QQ and the clipboard. */
export class ShareUtils {
  async isInstallWX(): Promise<boolean> {
    try {
      return await platform.wechat.isInstalled();
    } catch {
      // A failed check counts as not installed, so the resident reads that message instead of the
      // general one.
      return false;
    }
  }

  async shareItem(item: ItemBean, type: AuthShareType): Promise<void> {
    LogUtil.e(`分享的数据:${JSON.stringify(item.toJson())}`);
    await withLoading('正在加载中', async () => {
      try {
        // A video is shared without text, and its content page is not requested.
        const text = item.itemType === ItemType.video ? '' : await this.shareText(item.contentUrl);
        const address = `${settings.shareHost}/share.html?id=${item.id}&&type=${item.orgId ? 2 : 1}`;
        LogUtil.e(`分享的地址:${address}`);
        // Not awaited, so the loading step does not wait for the short link or the share. The
        // `catch` below cannot see its failures, which is why `_share` handles them itself.
        void this._share(type, address, item.title, text, item.coverImage);
      } catch (e) {
        shareFailed(e);
      }
    });
  }

  async sharePointExchange(prize: PointScoreBean, type: AuthShareType): Promise<void> {
    LogUtil.e(`分享的数据:${JSON.stringify(prize.toJson())}`);
    await withLoading('正在加载中', async () => {
      try {
        const text = await this.shareText(prize.contentUrl);
        const address = `${settings.shareHost}/commodityShare.html?id=${prize.id}`;
        LogUtil.e(`分享的地址:${address}`);
        void this._share(type, address, prize.title, text, prize.covers);
      } catch (e) {
        shareFailed(e);
      }
    });
  }

  /**
   * Resolves with the empty text on failure, so a share goes on without a description. An answer
   * that is not a string, such as parsed JSON, also gives the empty text.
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
    let address = url;
    try {
      const answer = await HttpUtils.getInstance().post(`${settings.shortLinkHost}/generate`, {
        paramData: { token: settings.shortLinkToken, url },
      });
      const short = (answer as Record<string, unknown> | null)?.['url'];
      // The long address stays in use when the request fails or its answer holds no text under
      // `url`.
      if (typeof short === 'string') address = short;
    } catch (e) {
      LogUtil.e(`短链接请求失败:${messageOf(e)}`);
    }
    LogUtil.e(`最终分享地址:${address}`);
    try {
      // Each `return await` keeps a rejection inside this `try`. With a plain `return` it would
      // skip the `catch`, and the callers, which do not await, would leave it unhandled.
      switch (type) {
        case AuthShareType.wechat:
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
      shareFailed(e);
    }
  }

  private async shareToWechat(scene: 0 | 1, title: string, text: string, url: string, images: string[]) {
    // Checked first, so no image is loaded for a share that cannot take place.
    if (!(await this.isInstallWX())) {
      ToastUtils.show('微信未安装');
      return;
    }
    // Does not reject: the worst case is an empty array, so a broken cover does not stop the
    // share.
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
    // Either app is enough; the message appears when both are absent.
    const [qq, tim] = await Promise.all([platform.qq.isQQInstalled(), platform.qq.isTIMInstalled()]);
    if (!qq && !tim) {
      ToastUtils.show('QQ未安装');
      return;
    }
    // An empty text or image list leaves its key out altogether instead of sending an empty value.
    // Of several images the first is used.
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
    await platform.qq.setPermissionGranted(true);
    return this.shareToQq(0, title, text, url, images);
  }

  shareQQZone(title: string, text: string, url: string, images: string[]): Promise<void> {
    return this.shareToQq(1, title, text, url, images);
  }

  async shareLink(url: string): Promise<void> {
    await platform.clipboard.writeText(url);
    // Reached once the write has succeeded; a refused write rejects and, when called from
    // `_share`, ends in the failure toast.
    ToastUtils.show('复制到剪贴板成功');
  }

  /**
   * Tries the compressed first image, then the launcher icon, then an empty array. An empty list
   * goes straight to the icon, and if that load fails the icon is tried once more in the `catch`.
   */
  private async _getImageUInt8List(images: string[]): Promise<Uint8Array> {
    try {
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
  // `fetch` also resolves for a status such as 404; without this check the bytes of an error page
  // would pass as an image.
  if (!res.ok) throw new Error(`HttpResponse statusCode: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
