import { eventBus, RefreshVolunteerInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { volunteerQrText } from '../../utils/volunteer_qr';
import { getMyOrg, getTeam } from '../api/org_api';
import { getMyVolunteer } from '../api/volunteer_api';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { VolunteerInfoBean, VolunteerRankBean, VolunteerRankInfoBean } from '../model/volunteer_bean';
import { reportActionFailure, reportLoadFailure } from './report_failure';

/** The volunteer card or the team card, with its QR code and points. */
export class VolunteerInfoViewModel extends BaseViewModel {
  isRank = false;
  volunteerInfo?: VolunteerInfoBean;
  rankInfo?: VolunteerRankInfoBean;
  /** The detail of the volunteer's own team, fetched at the first tap on the row. */
  rankDetail?: VolunteerRankBean;
  /** The clock of the code (tests set it). */
  now: () => number = () => Date.now();

  init(isRank: boolean, pageKey = 0): void {
    this.isRank = isRank;
    if (pageKey) this.pageKey = pageKey;
    void this.requestData();
    const sub = eventBus.on(RefreshVolunteerInfoEvent, () => {
      LogUtil.e('收到了刷新志愿者信息的请求,此时关闭审核结果页面');
      // The update form closes itself after this page: the resident is back on the home.
      this.closePage();
    });
    this.onDispose(() => sub.cancel());
  }

  get hasRecord(): boolean {
    return this.isRank ? this.rankInfo !== undefined : this.volunteerInfo !== undefined;
  }

  async requestData(): Promise<void> {
    const current = this.latest('load');
    this.setLoadState(LoadState.stateLoading);
    try {
      if (this.isRank) {
        const r = await getMyOrg();
        if (!current()) return;
        if (r) this.rankInfo = r;
      } else {
        const v = await getMyVolunteer();
        if (!current()) return;
        if (v) this.volunteerInfo = v;
      }
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  /** The code's text, anew with the current time at every draw. */
  getInfoQRCode(): string {
    const id = (this.isRank ? this.rankInfo?.encryptId : this.volunteerInfo?.encryptId) ?? '';
    return volunteerQrText(id, this.isRank, this.now(), settings.volunteerQrKey);
  }

  /** The refresh icon: a new code. */
  refreshCode(): void {
    this.notifyListeners();
  }

  async doClickRank(): Promise<void> {
    if (!this.rankDetail) {
      const orgId = this.volunteerInfo?.orgId;
      if (!orgId) return;
      try {
        this.rankDetail = await this.withLoading('正在加载中...', () => getTeam(orgId));
      } catch (e) {
        LogUtil.e(e);
        reportActionFailure(e);
        return;
      }
      if (this.disposed) return;
    }
    void RouteUtils.push(routes.volunteerRankDetailPage({ team: this.rankDetail }));
  }

  doClickEdit(): void {
    if (this.volunteerInfo) {
      void RouteUtils.push(
        routes.volunteerApplyPage({ isRank: false, volunteer: this.volunteerInfo, isUpdate: true }),
      );
    } else if (this.rankInfo) {
      void RouteUtils.push(
        routes.volunteerApplyPage({ isRank: this.isRank, rank: this.rankInfo, isUpdate: true }),
      );
    }
  }
}
