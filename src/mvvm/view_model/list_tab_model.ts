import { eventBus, PausePlayEvent } from '../../common/event_bus';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import { TabBean } from '../model/tab_bean';
import { channelById, channelsByParent } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { firstLoadKeys, takeFirstLoad } from '../../common/first_loads';

/** A channel page: the tabs of its sub-channels, or the channel itself as one list. */
export class ListTabModel extends BaseViewModel {
  tabList: TabBean[] = [];
  hasTabs = true;
  channelId = '';
  channelBean?: TabBean;
  /** The selected tab; stands in for the tab controller. */
  tabIndex = 0;
  /** Set once the sub-channels have arrived: there is a tab bar to drive. */
  hasTabController = false;

  init(channelId: string, hasTabs: boolean): void {
    this.channelId = channelId;
    this.hasTabs = hasTabs;
    this.requestData();
  }

  /** Starts the load and returns at once. */
  requestData(): void {
    this.setLoadState(LoadState.stateLoading);
    if (this.hasTabs) void this.requestTabListData();
    else void this.requestTabDetailData();
  }

  private begin(): () => boolean {
    return this.latest('load');
  }

  async requestTabListData(): Promise<void> {
    const current = this.begin();
    try {
      const id = this.channelId;
      const tabs = await takeFirstLoad(firstLoadKeys.channelsByParent(id), () =>
        channelsByParent(id, { dept: true }),
      );
      if (!current()) return;
      this.tabList = tabs;
      if (tabs.length === 0) {
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      this.tabIndex = 0;
      this.hasTabController = true;
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      if (!current()) return;
      this.fail(e);
    }
  }

  async requestTabDetailData(): Promise<void> {
    const current = this.begin();
    try {
      const id = this.channelId;
      const channel = await takeFirstLoad(firstLoadKeys.channelById(id), () => channelById(id));
      if (!current()) return;
      if (!channel) {
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      this.channelBean = channel;
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      if (!current()) return;
      this.fail(e);
    }
  }

  /** The tab bar's change: switching to another tab stops every inline video. */
  onTabChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    eventBus.fire(new PausePlayEvent(''));
    this.notifyListeners();
  }

  private fail(e: unknown): void {
    LogUtil.e(e);
    reportLoadFailure(e);
    this.setLoadState(LoadState.stateError);
  }
}
