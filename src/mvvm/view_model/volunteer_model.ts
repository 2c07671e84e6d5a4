/*
 * Holds the state behind the volunteer home: the resident, their volunteer and team records, and
 * the latest activities. init subscribes to the event bus and starts a full load; login and logout
 * repeat that load, while the refresh and points events reload one record. Loads take a token from
 * latest and compare the stored resident after waiting for a record, so a late answer is not
 * written over newer state. The tap handlers read the same fields, and those that apply or spend
 * points pass the identity gate before they push a route.
 */
import {
  eventBus,
  LoginEvent,
  LoginOutEvent,
  PointInfoChangeEvent,
  RefreshVolunteerInfoEvent,
  UpdateUserInfoEvent,
} from '../../common/event_bus';
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/log_utils';
import { maskJson } from '../../utils/log_mask';
import { OptionUtils } from '../../utils/option_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { activityPage } from '../api/activity_api';
import { getMyOrg } from '../api/org_api';
import { getMyVolunteer, getVoluntaryStatus } from '../api/volunteer_api';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { ActivityBean } from '../model/activity_bean';
import type { UserInfoBean } from '../model/login_bean';
import { AuditStatus, type VolunteerInfoBean, type VolunteerRankInfoBean } from '../model/volunteer_bean';
import { reportLoadFailure } from './report_failure';

export const REAL_NAME_MESSAGE = '当前用户暂未进行实名认证，是否进行实名认证？';
export const GENDER_MESSAGE = '当前用户未完成性别的选择，是否前往个人中心界面修改性别？';
export const NOT_APPROVED = '请先成为志愿者或者完成志愿队伍入驻才能使用该功能！！！';

/** The score as the score card shows it: above 10000 "9999+" in the smaller type. */
export function scoreText(score: number | undefined): { text: string; small: boolean } {
  const n = score ?? 0;
  return n > 10000 ? { text: '9999+', small: true } : { text: String(n), small: false };
}

/** The volunteer home: the resident's records and points, the latest activities, and the gates. */
export class VolunteerViewModel extends BaseViewModel {
  activityList: ActivityBean[] = [];
  /**
   * A snapshot of the stored resident, taken by requestData and again after the gender dialog. The
   * gates read this field and not the store, so a profile change counts only once the snapshot is
   * renewed.
   */
  userInfo?: UserInfoBean;
  /**
   * Undefined means no record, or none loaded yet; the apply handler then opens an empty
   * application and not the result page.
   */
  volunteerInfo?: VolunteerInfoBean;
  rankInfo?: VolunteerRankInfoBean;

  get isApprovedVolunteer(): boolean {
    return this.volunteerInfo?.auditStatus === AuditStatus.approved;
  }

  get isApprovedRank(): boolean {
    return this.rankInfo?.auditStatus === AuditStatus.approved;
  }

  init(): void {
    const subs = [
      eventBus.on(RefreshVolunteerInfoEvent, (e) => {
        LogUtil.e('收到了刷新志愿者信息的请求');
        void this.requestVolunteerInfo(e.isRank);
      }),
      eventBus.on(PointInfoChangeEvent, (e) => {
        LogUtil.e('收到了积分信息的请求');
        void this.requestVolunteerInfo(e.isTeam);
      }),
      eventBus.on(LoginEvent, () => {
        LogUtil.e('收到了登录的请求');
        void this.requestData({ isFirst: true });
      }),
      eventBus.on(LoginOutEvent, () => {
        LogUtil.e('收到了登录的请求');
        // requestData rereads the stored resident, so the records go only if the store is emptied
        // before this event is fired.
        void this.requestData({ isFirst: true });
      }),
    ];
    this.onDispose(() => subs.forEach((s) => s.cancel()));
    // Subscribing comes first, so an event fired during this load is not missed.
    void this.requestData({ isFirst: true });
  }

  /** The records are the resident's: an answer that arrives after the resident changed drops. */
  private sameResident(id: string | undefined): () => boolean {
    // The id is fixed when the request starts and the store is read at each call: 'u1' against a
    // stored 'u2' gives false. With nobody at both moments, undefined equals undefined and the
    // check passes.
    return () => SPUtils.getUserInfo()?.id === id;
  }

  /**
   * Depends on the status stored before the load, so requestData calls it for both records ahead
   * of saveVolunteerStatus. Once a status other than 0 is stored, an approved record fires
   * nothing.
   */
  private noteApproved(record: { auditStatus: number } | undefined): void {
    if (record?.auditStatus === AuditStatus.approved && SPUtils.getVolunteerStatus() === 0) {
      eventBus.fire(new UpdateUserInfoEvent());
    }
  }

  async requestData({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const current = this.latest('load');
    // A reload of the whole page supersedes the reloads of single records.
    this.latest('volunteer');
    this.latest('rank');
    // Without isFirst the page keeps showing its present content until the load ends.
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    this.userInfo = SPUtils.getUserInfo();
    const user = this.userInfo;
    const same = this.sameResident(user?.id);
    try {
      if (user && user.idCardNumber !== '') {
        const volunteer = await getMyVolunteer();
        // Repeated after each record request: current() catches a newer load, same() a change of
        // resident that no load has followed yet.
        if (!current() || !same()) return;
        // Assigned even when undefined, so a record that no longer exists also disappears here.
        this.volunteerInfo = volunteer;
        this.noteApproved(volunteer);
        // The requests run one after another and store as they go. If this one fails, the new
        // volunteer record stays while the page turns to the error view.
        const rank = await getMyOrg();
        if (!current() || !same()) return;
        this.rankInfo = rank;
        this.noteApproved(rank);
        const status = await getVoluntaryStatus();
        if (!current() || !same()) return;
        // Undefined leaves the stored status alone, whereas 0 is a real value and is saved.
        if (status !== undefined) {
          LogUtil.e(`志愿者状态：${status}`);
          await SPUtils.saveVolunteerStatus(status);
        }
      } else {
        // Nobody, or nobody verified: the records of whoever was here before go.
        this.volunteerInfo = undefined;
        this.rankInfo = undefined;
      }
      // Requested with or without a resident, so visitors see the two newest-page entries as well.
      const page = await activityPage({ isVolunteer: true, pageNum: 1, pageSize: 2 });
      if (!current()) return;
      this.activityList = page.results;
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      LogUtil.e(e);
      // A superseded load that fails is only logged; otherwise it could put the error view over
      // the newer load's result.
      if (!current()) return;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  /** Reloads one record without the loading view; a failure keeps the record as it was. */
  async requestVolunteerInfo(isRank: boolean): Promise<void> {
    // Separate tokens let a team reload and a volunteer reload run side by side; of two reloads of
    // the same record, only the later one is stored.
    const current = this.latest(isRank ? 'rank' : 'volunteer');
    const same = this.sameResident(SPUtils.getUserInfo()?.id);
    try {
      const record = isRank ? await getMyOrg() : await getMyVolunteer();
      if (!current() || !same()) return;
      // The cast holds because the same flag chose the request above.
      if (isRank) this.rankInfo = record as VolunteerRankInfoBean | undefined;
      else this.volunteerInfo = record as VolunteerInfoBean | undefined;
      this.noteApproved(record);
      // The load state is not set on this path, so listeners have to be told directly.
      this.notifyListeners();
    } catch (e) {
      LogUtil.e(e);
    }
  }

  doClickVolunteerInfo(isRank: boolean): void {
    void RouteUtils.push(routes.volunteerInfoPage({ isRank }));
  }

  /** The login and real-name gates; true when the resident may go on. */
  private async passIdentity(): Promise<boolean> {
    if (!this.userInfo) {
      await OptionUtils.notLoginOption();
      return false;
    }
    if (this.userInfo.idCardNumber === '') {
      await uiPort.showConfirmDialog(
        REAL_NAME_MESSAGE,
        (close) => {
          close();
          void RouteUtils.push(routes.realNamePage());
        },
        { barrierDismissible: false },
      );
      // This tap ends here whatever the resident answered: the page reloads and the caller gets
      // false, so going on takes another tap.
      if (!this.disposed) void this.requestData({ isFirst: true });
      return false;
    }
    return true;
  }

  /**
   * The route is pushed from a callback, so nothing opens until both checks pass. One approved
   * record is enough, be it the volunteer's or the team's.
   */
  private async pointsGate(open: () => void): Promise<void> {
    if (!(await this.passIdentity())) return;
    if (!this.isApprovedVolunteer && !this.isApprovedRank) {
      ToastUtils.show(NOT_APPROVED);
      return;
    }
    open();
  }

  doClickPointApply(): Promise<void> {
    return this.pointsGate(() => void RouteUtils.push(routes.pointApplyPage()));
  }

  doClickPointRecord(): Promise<void> {
    return this.pointsGate(() => void RouteUtils.push(routes.pointHistoryPage()));
  }

  doClickLoveList(): void {
    // No gate here: the ranking opens without a login.
    void RouteUtils.push(routes.pointRankingNewPage());
  }

  doClickGoodPeople(): void {
    void RouteUtils.push(routes.goodPeoplePage());
  }

  doClickPointMark(): void {
    void RouteUtils.push(routes.pointPage());
  }

  async doClickVolunteerApply(): Promise<void> {
    if (!(await this.passIdentity())) return;
    // passIdentity returned true, which guarantees that userInfo is set.
    const gender = this.userInfo!.gender;
    // Only 1 and 2 count as a chosen gender; an absent value or 0 leads to the dialog.
    if (gender !== 1 && gender !== 2) {
      await uiPort.showConfirmDialog(
        GENDER_MESSAGE,
        (close) => {
          // The dialog is closed only after the profile page's push resolves, so the snapshot is
          // renewed first and the next tap sees the gender chosen there.
          void RouteUtils.push(routes.userInfoPage({ userInfo: this.userInfo })).then(() => {
            this.userInfo = SPUtils.getUserInfo();
            const logged = maskJson(this.userInfo?.toJson() ?? null) as Record<string, unknown> | null;
            // With nobody stored, logged is null and this step is skipped.
            if (logged) logged.phone = StringUtils.showPhone(String(logged.phone));
            LogUtil.e(`新的用户信息为：${JSON.stringify(logged)}`);
            close();
          });
        },
        { barrierDismissible: false },
      );
      return;
    }
    // Any existing record, whatever its audit status, leads to the result page; only a missing one
    // opens the form.
    const v = this.volunteerInfo;
    if (!v) {
      void RouteUtils.push(routes.volunteerApplyPage({ isRank: false, isUpdate: false }));
      return;
    }
    void RouteUtils.push(
      routes.volunteerResultPage({
        isRank: false,
        status: v.auditStatus,
        message: v.auditMessage,
        volunteer: v,
      }),
    );
  }

  /**
   * Unlike the volunteer's application, a team's asks for no gender.
   */
  async doClickVolunteerRanks(): Promise<void> {
    if (!(await this.passIdentity())) return;
    const r = this.rankInfo;
    if (!r) {
      void RouteUtils.push(routes.volunteerApplyPage({ isRank: true, isUpdate: false }));
      return;
    }
    void RouteUtils.push(
      routes.volunteerResultPage({
        isRank: true,
        status: r.auditStatus,
        message: r.auditMessage ?? '',
        rank: r,
      }),
    );
  }

  doClickActivityMore(): void {
    void RouteUtils.push(routes.activityListPage({ isVolunteer: true }));
  }

  doClickActivityWonderfulMoment(): void {
    void RouteUtils.push(
      routes.listTabPage({ hasTabs: false, title: '精彩瞬间', channelId: settings.volunteerMomentChannelId }),
    );
  }
}
