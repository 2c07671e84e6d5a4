import { eventBus, RefreshVolunteerInfoEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import { VolunteerInfoBean, VolunteerRankInfoBean } from '../model/volunteer_bean';

/** Where an application stands in its audit, with the auditor's opinion. */
export class VolunteerResultViewModel extends BaseViewModel {
  isRank = false;
  status = 0;
  message = '';
  volunteer?: VolunteerInfoBean;
  rank?: VolunteerRankInfoBean;

  init(
    p: {
      isRank: boolean;
      status: number;
      message: string;
      volunteer?: VolunteerInfoBean;
      rank?: VolunteerRankInfoBean;
    },
    pageKey = 0,
  ): void {
    this.isRank = p.isRank;
    this.status = p.status;
    this.message = p.message;
    // Copies: the form opened from here works on them, never on the caller's records.
    this.volunteer = p.volunteer ? VolunteerInfoBean.fromJson(p.volunteer.toJson()) : undefined;
    this.rank = p.rank ? VolunteerRankInfoBean.fromJson(p.rank.toJson()) : undefined;
    if (pageKey) this.pageKey = pageKey;
    this.loadState = LoadState.stateSuccess;
    const sub = eventBus.on(RefreshVolunteerInfoEvent, () => {
      LogUtil.e('收到了刷新志愿者信息的请求,此时关闭审核结果页面');
      // This page goes: the form that submitted replaces it with a new result page.
      this.closePage();
    });
    this.onDispose(() => sub.cancel());
  }

  getShowImg(): string {
    if (this.status === 0) return 'assets/images/ic_volunteer_audit_progress.png';
    if (this.status === 2) return 'assets/images/ic_volunteer_audit_rejection.png';
    return 'assets/images/ic_volunteer_audit_success.png';
  }

  doClickSub(): void {
    if (this.volunteer) {
      void RouteUtils.push(
        routes.volunteerApplyPage({ isRank: this.isRank, volunteer: this.volunteer, isUpdate: false }),
      );
    } else if (this.rank) {
      void RouteUtils.push(
        routes.volunteerApplyPage({ isRank: this.isRank, rank: this.rank, isUpdate: false }),
      );
    }
  }
}
