import { settings } from '../config/settings';
import { platform } from '../platform';
import { LogUtil } from './log_utils';
import { ToastUtils } from './toast_utils';
import { REGISTER_LIMIT_MS, withTimeLimit } from './sdk_register';

export interface CaptchaData {
  randstr: string;
  ticket: string;
}

/** The captcha step before an SMS code request or a password login. */
export class CaptchaUtils {
  /** The splash's set-up, bounded in time; a failure is logged and start-up goes on. */
  static async init(ms = REGISTER_LIMIT_MS): Promise<void> {
    try {
      await withTimeLimit(platform.captcha.init(settings.captchaAppId), ms, 'captcha init');
    } catch (e) {
      LogUtil.e(`验证码初始化失败:${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Resolves with the check's data, or undefined after the failure toast. */
  static async verify(): Promise<CaptchaData | undefined> {
    const outcome = await platform.captcha
      .verify({ bizState: 'tencent-captcha', enableDarkMode: false }, (data) =>
        LogUtil.e(`onLoaded:${JSON.stringify(data)}`),
      )
      .catch((e: unknown) => ({ ok: false as const, data: String(e) }));
    const data = outcome.data as Record<string, unknown> | null;
    if (outcome.ok && typeof data?.randstr === 'string' && typeof data.ticket === 'string') {
      // The ticket is a secret of the check: it is not logged.
      LogUtil.e(`onSuccess:${JSON.stringify({ ...data, ticket: '***' })}`);
      return { randstr: data.randstr, ticket: data.ticket };
    }
    LogUtil.e(`onFail:${JSON.stringify(outcome.data)}`);
    ToastUtils.show('验证码加载失败，请稍后再试');
    return undefined;
  }
}
