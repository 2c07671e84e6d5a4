/*
 * Loads one activity for its detail page and carries out what the resident does there: sign up,
 * cancel, call and navigate. `init` stores the id and role and starts `requestData`, which fills
 * `activity` and `htmlContent` together. `doClickApply` passes a tap through its checks to a
 * question, whose confirmation leads to `send`. A successful request closes the page with a result
 * that tells a cancellation from a sign-up.
 */
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { LogUtil } from '../../utils/log_utils';
import { OptionUtils } from '../../utils/option_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { AMAP, BAIDU_MAP, TENCENT_MAP, XMapNavigatorUtil } from '../../utils/xmap_navigator_utils';
import { activityCancel, activityGet, activityIntroduction, activityJoin } from '../api/activity_api';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { ActivityBean } from '../model/activity_bean';
import { signUpWindow } from './activity_window';
import { reportActionFailure, reportLoadFailure } from './report_failure';
import { firstLoadKeys, takeFirstLoad } from '../../common/first_loads';

/** Status tag of the detail page: text and colour. */
export function activityStatusOf(status: number | undefined): { text: string; color: string } {
  // The numbers don't follow the order of events: 1 is not started, 2 is taking sign-ups, 3 is
  // running. Any other value, undefined included, shows as ended.
  switch (status) {
    case 2:
      return { text: '报名中', color: '#00B23B' };
    case 1:
      return { text: '未开始', color: '#3E88FF' };
    case 3:
      return { text: '进行中', color: '#FFB433' };
    default:
      return { text: '已结束', color: '#707070' };
  }
}

/** The sign-up button is offered while the activity takes sign-ups in the app and has not ended. */
export function showsSignUp(a: ActivityBean): boolean {
  // A missing status hides the button, although `undefined !== 4` alone would let it through.
  return a.activityStatus !== undefined && a.activityStatus !== 4 && a.joinType === 2;
}

/** One activity with its introduction, sign-up, cancellation, contact call and navigation. */
export class ActivityDetailViewModel extends BaseViewModel {
  isVolunteer = false;
  id = '';
  activity?: ActivityBean;
  htmlContent = '';
  /** The clock of the sign-up window (tests set it). */
  now: () => number = () => Date.now();

  init(id: string, isVolunteer: boolean, pageKey = 0): void {
    this.id = id;
    this.isVolunteer = isVolunteer;
    // Key 0, the default, leaves the model's existing `pageKey` untouched.
    if (pageKey) this.pageKey = pageKey;
    void this.requestData();
  }

  async requestData(): Promise<void> {
    // `current` is asked again after each await, so that an answer overtaken by a newer load
    // changes neither fields nor state.
    const current = this.latest('load');
    this.setLoadState(LoadState.stateLoading);
    try {
      const id = this.id;
      const activity = await takeFirstLoad(firstLoadKeys.activityGet(id), () => activityGet(id));
      if (!current()) return;
      if (!activity) {
        LogUtil.e('内容为空');
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      // The introduction is an HTML document; any other kind of address shows none.
      const html = activity.content?.endsWith('html') ? await activityIntroduction(activity.content) : '';
      if (!current()) return;
      // Set only once both answers are in, so a new activity never appears beside the previous
      // introduction.
      this.activity = activity;
      this.htmlContent = html;
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      LogUtil.e(e);
      // An outdated failure is logged but shows no message and no error view.
      if (!current()) return;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  /**
   * The checks run in a fixed order: sign-up window, login, real name, then the question. A
   * resident outside the window is thus not sent to log in for nothing. `joined` comes from the
   * caller and leads straight to cancellation.
   */
  async doClickApply(joined: boolean): Promise<void> {
    const a = this.activity;
    if (!a) return;
    if (joined) {
      await uiPort.showConfirmDialog(
        '是否取消报名？',
        (close) => {
          close();
          void this.doCancelApply();
        },
        { barrierDismissible: false },
      );
      return;
    }
    const window = signUpWindow(a, this.now());
    if (window === 'ended') return ToastUtils.show('报名时间已过');
    if (window === 'notYet') return ToastUtils.show('还未到报名时间');
    if (SPUtils.getToken() === '') {
      ToastUtils.show('请先登陆');
      const login = await OptionUtils.notLoginOption();
      // A login only reloads the activity; the sign-up isn't resumed, so the resident taps again.
      if (login !== undefined && login !== null && !this.disposed) void this.requestData();
      return;
    }
    // A missing stored profile and an empty identity number are treated alike: both lead to the
    // real-name question.
    if (!SPUtils.getUserInfo()?.idCardNumber) {
      await uiPort.showConfirmDialog(
        '当前用户暂未进行实名认证，是否进行实名认证？',
        (close) => {
          close();
          void RouteUtils.push(routes.realNamePage());
        },
        { barrierDismissible: false },
      );
      return;
    }
    await uiPort.showConfirmDialog(
      '请确认是否报名？',
      (close) => {
        close();
        void this.doConfirmApply();
      },
      { barrierDismissible: false },
    );
  }

  doConfirmApply(): Promise<void> {
    return this.send(activityJoin, '报名成功', undefined);
  }

  doCancelApply(): Promise<void> {
    // The page closes with `true` after a cancellation and with undefined after a sign-up, so its
    // opener can tell them apart.
    return this.send(activityCancel, '取消报名成功', true);
  }

  /**
   * Shared by sign-up and cancellation. A failure is reported and leaves the page open for another
   * try.
   */
  private async send(
    request: (id: string, isVolunteer: boolean) => Promise<void>,
    done: string,
    result: true | undefined,
  ): Promise<void> {
    const a = this.activity;
    if (!a) return;
    try {
      await this.withLoading('正在加载中...', () => request(a.id, this.isVolunteer));
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
      return;
    }
    ToastUtils.show(done);
    // The page may have been left while the request ran; closing it again is then skipped.
    if (!this.disposed) this.closePage(result);
  }

  doClickPhone(phone: string): Promise<void> {
    return uiPort.showPhoneSheet([{ '': phone }]);
  }

  async doClickMap(): Promise<void> {
    const a = this.activity;
    // Compared with undefined rather than tested for truth, because 0 is a valid coordinate.
    if (!a || a.latitude === undefined || a.longitude === undefined) return;
    const { latitude, longitude } = a;
    let names: string[];
    try {
      names = await this.withLoading('正在加载中', () => XMapNavigatorUtil.getAllInstallMap());
    } catch (e) {
      LogUtil.e(`点击了地图导航:${String(e)}`);
      return;
    }
    if (names.length === 0) {
      ToastUtils.show('请先安装地图导航软件');
      return;
    }
    // The chosen name picks the navigator. An unknown name gives undefined, and `go?.` then skips
    // the whole chain, `catch` included. `go` is called as a plain function, so these navigators
    // can't rely on `this`.
    await uiPort.showTextSheet(names, (name) => {
      const go =
        name === BAIDU_MAP
          ? XMapNavigatorUtil.gotoBaiduMap
          : name === TENCENT_MAP
            ? XMapNavigatorUtil.gotoTencentMap
            : name === AMAP
              ? XMapNavigatorUtil.gotoAMap
              : undefined;
      go?.(latitude, longitude).catch((e: unknown) => LogUtil.e(`点击了地图导航:${String(e)}`));
    });
  }
}
