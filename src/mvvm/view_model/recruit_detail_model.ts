/*
 * Holds one job posting and switches the page's app bar between a plain and a blue, titled look as
 * the page scrolls. The page calls init once with its data, which fixes the threshold and starts
 * listening to the scroll controller; from then on each position goes through onScroll, which
 * talks to the bar through a ref.
 */
import type { RefObject } from 'react';
import { Global } from '../../common/global';
import { routes } from '../../common/routes';
import { ScrollController } from '../../common/scroll_controller';
import { BaseViewModel, BrightnessType } from '../base/base_view_model';
import type { EnterpriseBean } from '../model/enterprise_bean';
import type { RecruitBean } from '../model/recruit_bean';
import type { CommonAppBarStfulHandle } from '../../common/app_bar_handle';
import { RouteUtils } from '../../utils/route_utils';
import { ScreenSizeUtil } from '../../utils/screen_size_util';

export const SCROLLED_BAR_COLOR = '#0051FE';

/** One posting with its enterprise; the bar turns blue and titled once scrolled past its height. */
export class RecruitDetailViewModel extends BaseViewModel {
  /**
   * Assigned in init, not in the constructor; onScroll reads its name, so init has to come first.
   */
  data!: RecruitBean;
  businessData?: EnterpriseBean;
  readonly scrollController = new ScrollController();
  /**
   * Null while no bar is mounted; onScroll then still updates isTitleShown but has no bar to
   * colour.
   */
  readonly appBarKey: RefObject<CommonAppBarStfulHandle | null> = { current: null };
  isTitleShown = false;
  private threshold = 0;

  constructor() {
    super();
    this.onDispose(() => this.scrollController.dispose());
  }

  init(job: RecruitBean, enterprise: EnterpriseBean | undefined): void {
    this.data = job;
    this.businessData = enterprise;
    // The first card starts below the status bar and the toolbar: the bar turns when it reaches them.
    this.threshold = ScreenSizeUtil.statusBarHeight() + Global.kToolbarHeight;
    this.scrollController.addListener((p) => this.onScroll(p));
  }

  /**
   * isTitleShown remembers the side of the threshold, so the bar and the listeners are touched
   * only on a crossing. With a status bar of 40 and a toolbar of 46, moving from 86 to 87 turns it
   * blue, 88 does nothing, and 86 turns it back.
   */
  onScroll(p: number): void {
    const bar = this.appBarKey.current;
    if (p > this.threshold && !this.isTitleShown) {
      this.isTitleShown = true;
      this.notifyListeners();
      bar?.setBgColor(SCROLLED_BAR_COLOR);
      bar?.setChildColor('#FFFFFF');
      bar?.setTitle(this.data.name);
      bar?.setBrightness(BrightnessType.light);
    } else if (p <= this.threshold && this.isTitleShown) {
      this.isTitleShown = false;
      this.notifyListeners();
      bar?.setBgColor('transparent');
      bar?.setChildColor('#000000');
      bar?.setTitle('');
      bar?.setBrightness(BrightnessType.dark);
    }
  }

  doClickMore(): void {
    // Without an enterprise there is no list to open, and the tap does nothing.
    if (this.businessData)
      void RouteUtils.push(routes.enterpriseRecruitPage({ enterprise: this.businessData }));
  }
}
