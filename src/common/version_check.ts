import { latestRelease, storePageUrl, storeVersion } from '../mvvm/api/release_api';
import type { AppVersionBean } from '../mvvm/model/app_version_bean';
import { platform } from '../platform';
import { LogUtil } from '../utils/log_utils';
import { PlatformUtils } from '../utils/platform_utils';
import { StringUtils } from '../utils/string_utils';
import { ToastUtils } from '../utils/toast_utils';
import { HttpUtils } from '../utils/http_utils';
import { DownloadProgressEvent, eventBus } from './event_bus';
import { uiPort, withLoading } from './ui_port';

const LATEST = '当前已是最新版本';
const CHECK_FAILED = '检查更新失败，请稍后重试';

/** A version name the app accepts: three dot-separated whole numbers (it becomes part of a file name). */
export function isVersionName(version: string): boolean {
  return /^\d{1,9}\.\d{1,9}\.\d{1,9}$/.test(version);
}

/** The package's file below the support directory, or undefined for a version that is not a version name. */
export function packagePath(directory: string, version: string): string | undefined {
  return isVersionName(version) ? `${directory}/数字澜栖v${version}.apk` : undefined;
}

/**
 * True when the package's address is http(s). Any host may serve the package: the release note's
 * SHA-256 sum is what vouches for the file.
 */
export function isPackageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const text = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Finds out whether a newer version of the app exists and offers it. */
export class VersionCheck {
  private static instance?: VersionCheck;
  private downloading = false;

  static getInstance(): VersionCheck {
    VersionCheck.instance ??= new VersionCheck();
    return VersionCheck.instance;
  }

  /** `isSplash`: the silent check at start, without the overlay and toasts. Never fails to the caller. */
  async checkUpdateVersion({ isSplash = false }: { isSplash?: boolean } = {}): Promise<void> {
    LogUtil.e(`检查更新 isSplash:${isSplash}`);
    try {
      if (PlatformUtils.isIOS) {
        if (!isSplash) await this.checkStore();
      } else if (PlatformUtils.isAndroid) {
        await this.checkRelease(isSplash);
      } else if (!isSplash) {
        // The web app is the one its server serves: there is nothing to install.
        ToastUtils.show(LATEST);
      }
    } catch (e) {
      LogUtil.e(`检查更新出现异常:${text(e)}`);
      if (!isSplash) ToastUtils.show(CHECK_FAILED);
    }
  }

  private async checkStore(): Promise<void> {
    await withLoading('正在加载中', async () => {
      const [store, installed] = [await storeVersion(), await platform.app.getVersion()];
      if (StringUtils.checkAppUpdate(store, installed))
        await platform.appUpdate.openStorePage(storePageUrl());
      else ToastUtils.show(LATEST);
    });
  }

  private async checkRelease(isSplash: boolean): Promise<void> {
    const read = async () => {
      const bean = await latestRelease();
      if (!isVersionName(bean.version)) throw new TypeError(`release note: version "${bean.version}"`);
      if (!isPackageUrl(bean.url)) throw new TypeError(`release note: package address "${bean.url}"`);
      return { bean, installed: await platform.app.getVersion() };
    };
    const { bean, installed } = isSplash ? await read() : await withLoading('正在加载中', read);
    if (StringUtils.checkAppUpdate(bean.version, installed)) {
      void uiPort.showUpdateVersionDialog(bean, () => void this.downLoadFile(bean));
    } else if (!isSplash) {
      ToastUtils.show(LATEST);
    }
  }

  /** Downloads the package, checks its SHA-256 sum and hands it to the installer. Never fails to the caller. */
  async downLoadFile(bean: AppVersionBean): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    const files = platform.appUpdate;
    try {
      const directory = await files.supportDirectory();
      LogUtil.e(directory);
      const path = packagePath(directory, bean.version);
      if (!path || !isPackageUrl(bean.url)) throw new TypeError(`release ${bean.version} at ${bean.url}`);
      await files.deleteFile(path);
      const response = await HttpUtils.getInstance().downFile(bean.url, path, (received, total) =>
        eventBus.fire(new DownloadProgressEvent(total > 0 ? Math.min(1, received / total) : null, false)),
      );
      await files.writeFile(path, response.data as Blob);
      const sum = await files.sha256(path);
      if (sum.toLowerCase() !== bean.sha256sum.trim().toLowerCase()) {
        await files.deleteFile(path);
        throw new Error(`SHA-256 ${sum} is not ${bean.sha256sum}`);
      }
      eventBus.fire(new DownloadProgressEvent(1, true));
      ToastUtils.show('下载完成');
      await this.install(path);
    } catch (e) {
      LogUtil.e(`异常：${text(e)}`);
      eventBus.fire(new DownloadProgressEvent(null, true));
      ToastUtils.show('下载失败，请重试');
    } finally {
      this.downloading = false;
    }
  }

  /** NativeMethod.install: always false; nobody reads the answer. */
  private async install(path: string): Promise<boolean> {
    try {
      if (await platform.appUpdate.install(path)) LogUtil.e('调用成功');
    } catch (e) {
      LogUtil.e(`通信失败(调用安装方法失败)${text(e)}`);
    }
    return false;
  }
}
