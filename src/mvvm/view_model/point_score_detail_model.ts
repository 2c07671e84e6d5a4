/*
 * Loads one prize with its description and the user's point balances, and runs its exchange.
 * `init` stores the id and starts `requestData`, which fills the fields the other methods read;
 * exchange, banner click and share return early while there is no prize. An exchange passes
 * through the count dialog, `checkExchange` and a confirmation before `doConfirmExchange` sends it
 * and adjusts stock and balance.
 */
import { eventBus, PointInfoChangeEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { PointScoreBean } from '../model/point_score_bean';
import { prizeDescription, queryPrize, redeemPrize } from '../api/points_api';
import { getMyVolunteer } from '../api/volunteer_api';
import { getMyOrg } from '../api/org_api';
import { firstLoadKeys, takeFirstLoad } from '../../common/first_loads';
import { AuthShareUtils } from '../../utils/auth_share_utils';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure, reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';

/** What the exchange dialog's "确定" decides: a refusal toast, or the confirmation's cost. */
export function checkExchange(
  prize: Pick<PointScoreBean, 'remainingCount' | 'requiredScore'>,
  points: number,
  count: number,
): { refuse: string } | { cost: number } {
  // Stock comes before points, so a count that fails both reports the stock. With 3 left at 30
  // points each, a count of 4 is refused whatever the points, and a count of 3 costs 90 and passes
  // with exactly 90.
  if (count > prize.remainingCount) return { refuse: '库存不足' };
  const cost = count * prize.requiredScore;
  if (points < cost) return { refuse: '积分不足' };
  return { cost };
}

/** One prize of the points supermarket with its exchange. */
export class PointScoreDetailViewModel extends BaseViewModel {
  id = '';
  prize?: PointScoreBean;
  content = '';
  currentPosition = 0;
  /**
   * Undefined means that no balance of this kind was loaded, and `exchangeButton` then offers no
   * button; 0 is a balance like any other and does give one.
   */
  volunteerPoints?: number;
  teamPoints?: number;
  /** Waits before the description is shown; tests shorten it. */
  contentDelayMs = 300;

  init(id: string): void {
    this.id = id;
    void this.requestData();
  }

  async requestData(): Promise<void> {
    // `current()` is asked again after the waits, before fields or state are written. Once it says
    // no, this run ends without changing them and without a toast.
    const current = this.latest('load');
    this.setLoadState(LoadState.stateLoading);
    try {
      const id = this.id;
      const prize = await takeFirstLoad(firstLoadKeys.queryPrize(id), () => queryPrize(id));
      if (!current()) return;
      this.prize = prize;
      // Other content ends in the error state, although `prize` is already set by then.
      if (!prize.contentUrl.endsWith('html')) {
        ToastUtils.show('暂不支持该内容');
        this.setLoadState(LoadState.stateError);
        return;
      }
      const html = await prizeDescription(prize.contentUrl);
      await new Promise((r) => setTimeout(r, this.contentDelayMs));
      if (!current()) return;
      this.setContent(html);
      const status = SPUtils.getVolunteerStatus();
      LogUtil.e(`志愿者状态：${status}`);
      // Collected in locals first, so that both balances are stored together after the last
      // `current()` check. A missing volunteer leaves the balance undefined, while a missing
      // organisation counts as 0.
      let volunteerPoints: number | undefined;
      let teamPoints: number | undefined;
      if (status === 1 || status === 3) volunteerPoints = (await getMyVolunteer())?.availableScore;
      if (status === 2 || status === 3) teamPoints = (await getMyOrg())?.availableScore ?? 0;
      if (!current()) return;
      this.volunteerPoints = volunteerPoints;
      this.teamPoints = teamPoints;
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  setContent(fragment: string): void {
    this.content = fragment;
  }

  onBannerChange(index: number): void {
    this.currentPosition = index;
    this.notifyListeners();
  }

  /** The exchange button's label and whether it acts, for the points of one kind. */
  exchangeButton(isTeam: boolean): { label: string; enabled: boolean } | undefined {
    const points = isTeam ? this.teamPoints : this.volunteerPoints;
    if (points === undefined || !this.prize) return undefined;
    // Compares with the price of a single piece; the real count is checked later by
    // `checkExchange`.
    const enabled = points >= this.prize.requiredScore;
    return { label: `${isTeam ? '志愿队伍积分' : '志愿者积分'}${enabled ? '兑换' : '不足'}`, enabled };
  }

  doExchange(isTeam: boolean): void {
    const prize = this.prize;
    if (!prize) return;
    if (prize.remainingCount === 0) {
      ToastUtils.show('该商品暂无库存');
      return;
    }
    // Taken before the dialog opens, so each count tried in it is measured against the same
    // balance.
    const points = (isTeam ? this.teamPoints : this.volunteerPoints) ?? 0;
    void uiPort.showExchangeDialog((count, close) => {
      LogUtil.e(`count:${count}`);
      const verdict = checkExchange(prize, points, count);
      // Returns without calling `close`, so the user can pick another count in the same dialog.
      if ('refuse' in verdict) {
        ToastUtils.show(verdict.refuse);
        return;
      }
      close();
      void uiPort.showConfirmDialog(
        `确定使用${verdict.cost}积分兑换吗?`,
        (closeConfirm) => {
          closeConfirm();
          void this.doConfirmExchange(isTeam, count);
        },
        { barrierDismissible: false },
      );
    });
  }

  async doConfirmExchange(isTeam: boolean, count: number): Promise<void> {
    const prize = this.prize;
    if (!prize) return;
    await this.withLoading('正在加载中...', async () => {
      try {
        // Sends the price of one piece with the count, not the total cost.
        await redeemPrize({
          isTeam,
          prizeId: prize.id,
          redeemCount: count,
          requiredScore: prize.requiredScore,
        });
      } catch (e) {
        LogUtil.e(`兑换失败:${String(e)}`);
        reportActionFailure(e);
        // Leaves stock and balance untouched, and no change event is fired.
        return;
      }
      ToastUtils.show('兑换成功');
      // Applies the exchange locally instead of reloading: 2 pieces at 30 points lower the stock
      // by 2 and the balance by 60.
      prize.remainingCount -= count;
      const spent = count * prize.requiredScore;
      if (isTeam) this.teamPoints = (this.teamPoints ?? 0) - spent;
      else this.volunteerPoints = (this.volunteerPoints ?? 0) - spent;
      eventBus.fire(new PointInfoChangeEvent(isTeam));
      this.notifyListeners();
    });
  }

  doBannerClick(index: number): void {
    const prize = this.prize;
    if (!prize) return;
    void RouteUtils.push(
      routes.photoViewPage({ photoList: prize.covers, initialIndex: index, isCloseOnEmergency: false }),
    );
  }

  doShare(): void {
    const prize = this.prize;
    // Nothing to share until the prize is loaded.
    if (!prize) return;
    void uiPort.showShareSheet((type) => {
      LogUtil.e(`分享的类型:${type}`);
      void AuthShareUtils.getInstance().sharePointExchange(prize, type);
    });
  }
}
