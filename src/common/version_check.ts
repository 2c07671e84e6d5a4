import { LogUtil } from '../utils/log_utils';

/** The update check. Only the silent start-up check is wired so far; it does nothing yet. */
export class VersionCheck {
  private static instance?: VersionCheck;

  static getInstance(): VersionCheck {
    VersionCheck.instance ??= new VersionCheck();
    return VersionCheck.instance;
  }

  async checkUpdateVersion({ isSplash }: { isSplash: boolean }): Promise<void> {
    LogUtil.e(`版本检查未开放 isSplash:${isSplash}`);
  }
}
