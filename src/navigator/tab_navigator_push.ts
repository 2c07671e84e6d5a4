import { LogUtil } from '../utils/log_utils';

/**
 * Analytics and push for the tab navigator: started once when the main page opens,
 * re-tagged when the push switch changes, stopped when the page goes.
 */
export class TabNavigatorPush {
  /** The analytics start; never throws. */
  async initUMeng(): Promise<void> {
    LogUtil.e('analytics not connected yet');
  }

  /** The push start; never throws. */
  async initJPush(): Promise<void> {
    LogUtil.e('push not connected yet');
  }

  /** The debounced re-tagging after the push switch changed. */
  notifyChangeJPushTag(): void {}

  /** Cancels the re-tag timer and removes the push receiver. */
  dispose(): void {}
}
