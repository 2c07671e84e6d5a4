/*
 * Starts analytics and push, keeps the device's push tags in step with the stored switch, and
 * turns an opened notification into a popup or a page. An event passes from the receiver through
 * onPushEvent and a delay to readOpenedNotification, whose result selects the emergency or the
 * content path. The start and the debounced switch change share one tagging path. The disposed
 * flag and the latest guard let work that resumes after a wait notice that the page has gone or a
 * newer request has taken over.
 */
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { PushMethod } from '../platform/push';
import { EmergencyEvent, eventBus } from '../common/event_bus';
import { routes } from '../common/routes';
import { asMap } from '../mvvm/model/json_read';
import { NotifyBean } from '../mvvm/model/notify_bean';
import { ItemType } from '../mvvm/model/item_bean';
import { LogUtil } from '../utils/log_utils';
import { PlatformUtils } from '../utils/platform_utils';
import { RouteUtils } from '../utils/route_utils';
import { SPUtils } from '../utils/sp_utils';
import { StringUtils } from '../utils/string_utils';
import { latestGuard } from '../common/latest';
import { emergencyById } from '../mvvm/api/emergency_api';
import { queryDetailForPublic } from '../mvvm/api/content_api';

export const OPEN_NOTIFICATION_DELAY_MS = 1000;
/**
 * Time between EmergencyEvent and the popup, in which a later emergency can still take its place.
 */
export const EMERGENCY_DIALOG_DELAY_MS = 200;
export const RETAG_DEBOUNCE_MS = 5000;
/** Waits before each new try of "addTags" after the tags were cleared. */
export const ADD_TAGS_RETRY_MS = [2000, 4000, 8000] as const;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * `what` names the field in the error. Invalid JSON throws the parser's own error, and the shape
 * of the decoded value is left for the caller to check.
 */
function decodeText(v: unknown, what: string): unknown {
  if (typeof v !== 'string') throw new TypeError(`"${what}": expected a JSON text`);
  return JSON.parse(v);
}

/**
 * Reads an opened notification's "extrasMap" → "pushData" (a JSON text) → "extra"
 * (a JSON text) as the push payload. Throws on anything else.
 */
export function readOpenedNotification(result: unknown): NotifyBean {
  const extras = asMap(asMap(result, 'result')['extrasMap'], 'extrasMap');
  // A pushData of {"extra":"{\"notifyType\":5}"} decodes to a map whose extra is still a text; the
  // second decoding below gives the object with notifyType 5.
  const pushData = asMap(decodeText(extras['pushData'], 'pushData'), 'pushData');
  const extra = decodeText(pushData['extra'], 'extra');
  LogUtil.e(`收到的信息：${JSON.stringify(extra)}`);
  return NotifyBean.fromJson(extra);
}

/**
 * Analytics and push for the tab navigator: started once when the main page opens,
 * re-tagged when the push switch changes, stopped when the page goes.
 */
export class TabNavigatorPush {
  private retagTimer?: ReturnType<typeof setTimeout>;
  private cancelReceiver?: () => void;
  /**
   * Set once by dispose and never cleared, so a disposed instance registers no receiver and sets
   * no re-tag timer again.
   */
  private disposed = false;
  /** Only the latest tag change adds tags, and only the latest emergency opens its popup. */
  private readonly latest = latestGuard(() => !this.disposed);

  private invoke(method: PushMethod, args?: Record<string, unknown>): Promise<unknown> {
    return platform.push.invokeMethod(method, args);
  }

  /** The analytics start; never throws. */
  async initUMeng(): Promise<void> {
    if (!PlatformUtils.isAndroid && !PlatformUtils.isIOS) return;
    try {
      const answer = await platform.analytics.invokeMethod('init', {
        appKey: PlatformUtils.isAndroid ? settings.analyticsAppKey : settings.analyticsIosAppKey,
        channel: 'channel',
        preInit: false,
      });
      LogUtil.e(`UMeng 初始化成功 = ${answer === true}`);
    } catch (e) {
      LogUtil.e(`UMeng 初始化失败 = ${String(e)}`);
    }
  }

  /** The push start; never throws. */
  initJPush(): Promise<void> {
    return this._initJPush();
  }

  /** The debounced re-tagging after the push switch changed. */
  notifyChangeJPushTag(): void {
    this._notifyChangeJPushTag();
  }

  /** Cancels the re-tag timer and removes the push receiver. */
  dispose(): void {
    // A repeated call does nothing, so removePushReceiver is sent once per instance.
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.retagTimer);
    this.retagTimer = undefined;
    this.cancelReceiver?.();
    this.cancelReceiver = undefined;
    this.invoke('removePushReceiver').catch((e) => LogUtil.e(`Push removePushReceiver fail : ${String(e)}`));
  }

  private async _initJPush(): Promise<void> {
    try {
      LogUtil.e('Push init start');
      // Awaited in the outer try: if it fails, the start ends here, with no receiver and no tags.
      await this.invoke('updatePrivacyPermissionStatus', { status: true });
      if (PlatformUtils.isIOS) {
        const logFail = (e: unknown) => LogUtil.e(`Push Init Fail:${String(e)}`);
        // The iOS setup calls are issued in this order but not awaited. Each has its own catch, so
        // a failure is logged and neither stops the start nor becomes an unhandled rejection.
        this.invoke('setCustomNotification').catch(logFail);
        this.invoke('registerApp', {
          appKey: settings.pushAppKey,
          appSecret: settings.pushAppSecret,
        }).catch(logFail);
        this.invoke('setAPNsForProduction', { isPro: true }).catch(logFail);
      }
      try {
        LogUtil.e(`Push getSDKVersion : ${String(await this.invoke('getSDKVersion'))}`);
      } catch (e) {
        LogUtil.e(`Push getSDKVersion fail : ${String(e)}`);
      }
      this.invoke('getRegistrationId').then(
        (m) => LogUtil.e(`Push registrationId ; ${JSON.stringify(m ?? null)}`),
        (e) => LogUtil.e(`Push Init Fail:${String(e)}`),
      );
      // The page may have closed during the awaits above. Its dispose found no receiver to cancel,
      // so one registered now would never be removed.
      if (this.disposed) return;
      this.cancelReceiver = platform.push.listen(
        (text) => this.onPushEvent(text),
        (e) => LogUtil.e(`Push失败的：${String(e)}`),
      );
      LogUtil.e('Push 开始设置tag');
      // Not awaited, so initJPush does not wait for the retries, whose pauses can add up to 14
      // seconds.
      void this._requestBusinessSetJPushTag();
    } catch (e) {
      LogUtil.e(`Push Init Fail:${String(e)}`);
    }
  }

  private onPushEvent(text: string): void {
    if (this.disposed) return;
    LogUtil.e(`Push 接收到的消息：${text}`);
    let event: unknown;
    try {
      event = JSON.parse(text);
    } catch {
      // The raw text is already in the log, so nothing more is reported.
      return;
    }
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
    const { action, result } = event as { action?: unknown; result?: unknown };
    if (action === 0) LogUtil.e('Push 收到了自定义消息');
    else if (action === 1) LogUtil.e('Push 收到了通知');
    if (action !== 2) return;
    LogUtil.e('Push 打开了通知栏上的通知');
    void this._dealWithOpenNotification(result);
  }

  private async _dealWithOpenNotification(result: unknown): Promise<void> {
    try {
      await delay(OPEN_NOTIFICATION_DELAY_MS);
      // The page may have gone during the delay; the payload is then dropped unread.
      if (this.disposed) return;
      LogUtil.e(`当前全部消息： ${JSON.stringify(result ?? null)}`);
      const notify = readOpenedNotification(result);
      if (notify.notifyType === undefined || !notify.notifyData) {
        LogUtil.e('当前没有特殊信息,目的就是打开应用');
        return;
      }
      // Every type other than 5 is taken as content, so a new kind of notification needs its own
      // branch here or its id goes to the content query.
      if (notify.notifyType === 5) await this.openEmergency(notify.notifyData.id);
      else await this.openContent(notify.notifyData.id);
    } catch (e) {
      LogUtil.e(`推送信息数据解析失败:${String(e)}`);
    }
  }

  private async openEmergency(id: string): Promise<void> {
    // Loading the dialog starts before the request so that the two overlap.
    const dialog = import('../ui/dialog/emergency_dialog');
    // Keeps a failed import from being an unhandled rejection when the method returns early. The
    // await further down still sees the failure and passes it to the caller's catch.
    dialog.catch(() => undefined);
    const message = await emergencyById(id);
    if (!message) {
      LogUtil.e('未查询到数据');
      return;
    }
    LogUtil.e(`应急消息内容:${JSON.stringify(message.toJson())}`);
    if (!message.isComplete) {
      LogUtil.e('应急消息格式有问题，不进行处理');
      return;
    }
    // Taken only after the completeness check, so an unusable message cannot displace a good one.
    // The order is that of the answers, not of the taps: the message fetched last wins.
    const current = this.latest('emergency');
    eventBus.fire(new EmergencyEvent());
    await delay(EMERGENCY_DIALOG_DELAY_MS);
    const { showEmergencyDialog } = await dialog;
    // A later emergency has already closed the screen for itself.
    if (!current()) return;
    void showEmergencyDialog(message, true);
  }

  private async openContent(id: string): Promise<void> {
    const item = await queryDetailForPublic(id);
    if (!item) {
      LogUtil.e('未查询到数据');
      return;
    }
    if (item.itemType === ItemType.video) {
      LogUtil.e('内容为视频类型，不处理');
      return;
    }
    // The page may have closed while the request was under way.
    if (this.disposed) return;
    void RouteUtils.push(routes.detailPage({ item }));
  }

  private async _requestBusinessSetJPushTag(): Promise<void> {
    // Undefined and an empty list differ: undefined only clears the tags, while an empty list
    // clears them and then sets the tags that apply without any organisation.
    if (!SPUtils.getIsOpenPush()) await this._setJPushTag(undefined);
    else await this._setJPushTag([]);
  }

  /** Clears the tags, then sets those of `orgIds` unless there are none to set. */
  private async _setJPushTag(orgIds: readonly string[] | undefined): Promise<void> {
    // Taken before cleanTags, so a newer run overrides this one even while the clearing is in
    // progress.
    const current = this.latest('tags');
    try {
      await this.invoke('cleanTags');
      if (orgIds === undefined || !current()) return;
      const tags = StringUtils.getJPushTag(orgIds);
      // The loop has no condition of its own: it ends on success, when overtaken, or after the
      // fourth failure, since attempts 0 to 2 are followed by waits of 2, 4 and 8 seconds.
      for (let attempt = 0; ; attempt++) {
        try {
          await this.invoke('addTags', { tags });
          LogUtil.e(`Push tag设置成功：[${tags.join(', ')}]`);
          return;
        } catch (e) {
          LogUtil.e(`Push tag设置失败：${String(e)}`);
          // The tags are cleared now: without another try the device would hear no emergency.
          if (attempt >= ADD_TAGS_RETRY_MS.length) return;
          await delay(ADD_TAGS_RETRY_MS[attempt]);
          if (!current()) return;
        }
      }
    } catch (e) {
      LogUtil.e(`Push tag设置失败：${String(e)}`);
    }
  }

  private _notifyChangeJPushTag(): void {
    if (this.disposed) return;
    clearTimeout(this.retagTimer);
    this.retagTimer = setTimeout(() => {
      this.retagTimer = undefined;
      // The switch is read when the timer fires, not when the change is reported, so a quick
      // on-off-on ends with the final state.
      void this._requestBusinessSetJPushTag();
    }, RETAG_DEBOUNCE_MS);
  }
}
