import { ShareUtils } from './share_utils';
import { registerShareSdks } from './sdk_register';
import { authorizeWechat, type WechatAuthCallback } from './wechat_auth';

export { shareTextOf, SHARE_FAILED } from './share_utils';
export { REGISTER_LIMIT_MS, withTimeLimit } from './sdk_register';
export type { WechatAuthCallback } from './wechat_auth';

/** The one door to WeChat (login and sharing) and QQ (sharing). */
export class AuthShareUtils extends ShareUtils {
  private static _instance?: AuthShareUtils;

  static getInstance(): AuthShareUtils {
    AuthShareUtils._instance ??= new AuthShareUtils();
    return AuthShareUtils._instance;
  }

  private constructor() {
    super();
  }

  /** Registers WeChat and QQ. Each step has a time limit; a failure is logged and start-up goes on. */
  registerApp(): Promise<void> {
    return registerShareSdks();
  }

  /** The splash's name for registerApp. */
  register(): Promise<void> {
    return this.registerApp();
  }

  /** WeChat authorization, then the code-for-token exchange. The callback runs at most once. */
  getAuthWechat(callback: WechatAuthCallback): Promise<void> {
    return authorizeWechat(callback);
  }
}
