/*
 * Holds the help form's fields and chosen time and sends the request, with helpers that write,
 * read back and bound that time. The time is kept as text to the minute and parsed again whenever
 * it is compared. init has to follow construction to fill in the phone and listen for logins;
 * disposal ends the listening. Sending reads the stored user afresh, checks trimmed copies of the
 * fields and closes the page only on success.
 */
import { eventBus, LoginEvent, type Subscription } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { BaseViewModel } from '../base/base_view_model';
import type { UserInfoBean } from '../model/login_bean';
import { addHelp } from '../api/community_help_api';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { OptionUtils } from '../../utils/option_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { TextController } from './text_controller';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01 09:30". */
export function formatChooseTime(d: Date): string {
  // getMonth counts from zero, hence the 1 added. Seconds are dropped: 09:05:59 becomes "09:05".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The chosen time back as a local date; undefined when it is not one. */
export function parseChooseTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  // The cast holds because a match always yields exactly these five groups of digits.
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  // Date rolls an impossible day over instead of failing: "2024-02-30 10:00" becomes 1 March,
  // whose month no longer matches, so the result is undefined.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** What the picker offers: from now (or an earlier chosen time) to midnight starting the 30th day ahead. */
export function pickerBounds(chosen: string | undefined, now: Date): { value: Date; min: Date; max: Date } {
  // Text that cannot be read counts as no choice, and the picker then starts at now.
  const picked = chosen === undefined ? undefined : parseChooseTime(chosen);
  const value = picked ?? now;
  // Keeps value within the bounds: with 08:00 chosen and 10:20 now, min becomes 08:00, as now
  // would lie above the value shown.
  const min = picked && picked.getTime() < now.getTime() ? picked : now;
  // A day beyond the month's end rolls into the next month, and the hours left out make it
  // midnight.
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
  return { value, min, max };
}

/** A chosen time whose minute has passed. */
export function isPastChooseTime(chosen: string, now: Date): boolean {
  const t = parseChooseTime(chosen);
  // Unreadable text is treated as passed, so the form asks for a new choice rather than sending
  // it.
  if (!t) return true;
  // Now is cut to its minute because the chosen time has no seconds; otherwise a choice of 09:00
  // would be past at 09:00:01.
  const thisMinute = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  return t.getTime() < thisMinute.getTime();
}

/** The community help form. */
export class CommunityHelpViewModel extends BaseViewModel {
  readonly contentController = new TextController();
  readonly addressController = new TextController();
  readonly contactController = new TextController();
  readonly phoneController = new TextController();
  chooseTime?: string;
  userInfo?: UserInfoBean;
  private subscription?: Subscription;
  private committing = false;

  constructor() {
    super();
    // The subscription is looked up at disposal, so one made later by init is found, and none is
    // needed if init never ran.
    this.onDispose(() => {
      for (const c of [
        this.contentController,
        this.addressController,
        this.contactController,
        this.phoneController,
      ])
        c.dispose();
      this.subscription?.cancel();
    });
  }

  init(): void {
    this.userInfo = SPUtils.getUserInfo();
    this.phoneController.text = this.userInfo?.phone ?? '';
    this.subscription = eventBus.on(LoginEvent, () => {
      LogUtil.e('收到了登录的请求');
      this.userInfo = SPUtils.getUserInfo();
      // Only a blank field is filled, so a number typed before logging in survives.
      if (this.phoneController.text.trim() === '') this.phoneController.text = this.userInfo?.phone ?? '';
      this.notifyListeners();
    });
    // The page drew before it was readied: show the phone now.
    this.notifyListeners();
  }

  setChooseTime(time: Date): void {
    const text = formatChooseTime(time);
    LogUtil.e(`已经选择好的：${text}`);
    this.chooseTime = text;
    this.notifyListeners();
  }

  /** Checks in order, then sends the request; the form keeps its values after a failure. */
  async doClickCommit(now: () => Date = () => new Date()): Promise<void> {
    // Stops a second tap while a request runs. The flag is set only once the checks have passed,
    // with no await in between, so a refused check cannot leave it set.
    if (this.committing) return;
    // The login may have changed since init, so storage decides and not the copy held here.
    this.userInfo = SPUtils.getUserInfo();
    if (!this.userInfo) {
      void OptionUtils.notLoginOption();
      return;
    }
    const content = this.contentController.text.trim();
    const location = this.addressController.text.trim();
    const contactPerson = this.contactController.text.trim();
    const contactPhone = this.phoneController.text.trim();
    if (content === '') return ToastUtils.show('请输入求助内容');
    if (this.chooseTime === undefined) return ToastUtils.show('请选择帮扶时间');
    // The picker's lower bound was the moment it opened; the form may have waited since.
    if (isPastChooseTime(this.chooseTime, now())) return ToastUtils.show('期望帮扶时间已过，请重新选择');
    if (location === '') return ToastUtils.show('请输入地址');
    if (contactPerson === '') return ToastUtils.show('请输入联系人');
    // checkPhone shows its own message, so nothing more is said here.
    if (!StringUtils.checkPhone(contactPhone)) return;
    this.committing = true;
    try {
      // The text ends at the minute, so ":00" makes "2024-05-01 09:30" into "2024-05-01 09:30:00".
      await this.withLoading('正在加载中...', () =>
        addHelp({ content, expectHelpTime: `${this.chooseTime}:00`, contactPerson, contactPhone, location }),
      );
      ToastUtils.show('提交求助成功');
      // If the page was disposed during the wait, the toast still shows but nothing is closed.
      if (!this.disposed) this.closePage();
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
    } finally {
      // Cleared after a failure too, so the kept form can be sent again.
      this.committing = false;
    }
  }

  doClickHistory(): void {
    this.userInfo = SPUtils.getUserInfo();
    if (!this.userInfo) {
      void OptionUtils.notLoginOption();
      // The user just read is undefined, so a page still showing the former one is redrawn.
      this.notifyListeners();
      return;
    }
    void RouteUtils.push(routes.communityHelpHistoryPage());
  }
}
