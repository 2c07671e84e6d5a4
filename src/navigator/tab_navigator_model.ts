import { BaseViewModel } from '../mvvm/base/base_view_model';
import { eventBus, JPushSwitch, PausePlayEvent } from '../common/event_bus';
import { VersionCheck } from '../common/version_check';
import { platform } from '../platform';
import { LogUtil } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { TabNavigatorPush } from './tab_navigator_push';

/** A second back press within this time leaves the app. */
export const EXIT_INTERVAL_MS = 2_000;
export const VERSION_CHECK_DELAY_MS = 300;

/** What the main page uses of push and analytics. */
export type TabPush = Pick<TabNavigatorPush, 'initUMeng' | 'initJPush' | 'notifyChangeJPushTag' | 'dispose'>;

/** The main page: which tab shows, the back key, and the start of push, analytics and the update check. */
export class TabNavigatorViewModel extends BaseViewModel {
  /** The shown tab: 0 首页, 1 便民服务, 2 我的. */
  currentIndex = 0;
  private lastPopTime?: number;

  constructor(private readonly push: TabPush = new TabNavigatorPush()) {
    super();
  }

  initState(): void {
    const sub = eventBus.on(JPushSwitch, () => this.push.notifyChangeJPushTag());
    this.push.initUMeng().catch((e: unknown) => LogUtil.e(e));
    this.push.initJPush().catch((e: unknown) => LogUtil.e(e));
    const versionTimer = setTimeout(() => {
      VersionCheck.getInstance()
        .checkUpdateVersion({ isSplash: true })
        .catch((e: unknown) => LogUtil.e(e));
    }, VERSION_CHECK_DELAY_MS);
    this.onDispose(() => {
      clearTimeout(versionTimer);
      sub.cancel();
      this.push.dispose();
    });
  }

  onBottomTabClick(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
    eventBus.fire(new PausePlayEvent(''));
  }

  /** The back key at the tab level; never pops the page itself. */
  async onWillPop(): Promise<boolean> {
    const now = Date.now();
    const last = this.lastPopTime;
    this.lastPopTime = now;
    if (last !== undefined && now - last <= EXIT_INTERVAL_MS) {
      platform.app.exitApp();
      return false;
    }
    ToastUtils.show('再按一次退出');
    return false;
  }
}
