/*
 * Holds the state of the general settings page: cache size, app version and push switch. One init
 * method fills all three fields and also runs after a clearing, so the size shown comes from a new
 * measurement and not from an assumed zero. User actions go from the click methods to the cache,
 * the preferences or the update check, and listeners are notified after the fields change.
 */
import { BaseViewModel } from '../base/base_view_model';
import { AppCache } from '../../common/app_cache';
import { eventBus, JPushSwitch } from '../../common/event_bus';
import { uiPort } from '../../common/ui_port';
import { VersionCheck } from '../../common/version_check';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';

const UNITS = ['B', 'K', 'M', 'G'];

/** "0.00B", "1024.00B", "1.00K", "1.50M"; beyond G the value keeps growing in G. */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // The comparison is strict, so exactly 1024 is not divided. 1572864 is divided twice, to 1536
  // and then 1.5, and gives 1.50M.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** 通用设置: the update check, the cache and the push switch. */
export class SettingViewModel extends BaseViewModel {
  /** Undefined until first measured; the clear row is disabled until then. */
  cacheSize?: string;
  version = '';
  isOpenPush?: boolean;

  async init(): Promise<void> {
    LogUtil.e('初始化缓存');
    const size = await AppCache.measure();
    this.cacheSize = formatSize(size);
    this.version = await platform.app.getVersion();
    this.notifyListeners();
    LogUtil.e(`缓存大小为${this.cacheSize}`);
    LogUtil.e(`当前版本号${this.version}`);
    this.isOpenPush = SPUtils.getIsOpenPush();
    this.notifyListeners();
  }

  /** The first measurement; a failure leaves the row disabled and is logged. */
  start(): void {
    this.init().catch((e: unknown) => LogUtil.e(`初始化缓存失败:${String(e)}`));
  }

  /**
   * The dialog is closed before the clearing begins, and the clearing is not awaited, so this
   * promise can resolve while the cache is still being cleared.
   */
  async doCacheSizeClick(): Promise<void> {
    if (this.cacheSize === undefined) return;
    LogUtil.e('开始进行清除缓存');
    await uiPort.showConfirmDialog('确定清除缓存吗?', (close) => {
      close();
      void this.doClearCache();
    });
  }

  /**
   * Clearing and measuring again share one try, so a failure of either shows the toast. When the
   * clearing itself fails, init is skipped and cacheSize keeps its old text.
   */
  async doClearCache(): Promise<void> {
    try {
      await this.withLoading('正在加载中', async () => {
        await AppCache.clear();
        await this.init();
      });
    } catch (e) {
      LogUtil.e(`清理缓存失败:${String(e)}`);
      ToastUtils.show('清理缓存失败');
    }
  }

  doOpenPush(value: boolean): void {
    // Compares with the stored value, not the field, so setting the switch to what is already
    // stored neither saves nor fires the event.
    if (value === SPUtils.getIsOpenPush()) return;
    void SPUtils.saveIsOpenPush(value);
    eventBus.fire(new JPushSwitch());
    this.isOpenPush = value;
    this.notifyListeners();
  }

  checkUpdate(): void {
    VersionCheck.getInstance()
      .checkUpdateVersion({ isSplash: false })
      .catch((e: unknown) => LogUtil.e(e));
  }
}
