import { w } from '../utils/screen_size_util';

export class Global {
  static get kToolbarHeight(): number {
    return w(46);
  }
  static get kTabBarHeight(): number {
    return w(40);
  }
  /** Content id of a video → last play position in whole seconds. */
  static readonly videoProgressCacheMap = new Map<string, number>();
  /** True while an inline video is in full screen. */
  static isFullScreen = false;
}
