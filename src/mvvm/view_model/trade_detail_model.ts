import { Global } from '../../common/global';
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { BaseViewModel } from '../base/base_view_model';
import type { TradeBean, TradeContentBean } from '../model/trade_bean';
import { collectImages, galleryAt } from '../../utils/html_images';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { w } from '../../utils/screen_size_util';
import { StringUtils } from '../../utils/string_utils';
import { ToastUtils } from '../../utils/toast_utils';

/** What the store page's view lets its model measure and drive. */
export interface TradeDetailSurface {
  statusBarHeight(): number;
  /** The laid-out height of each section, in order (0 when not laid out). */
  sectionHeights(): readonly number[];
  scrollOffset(): number;
  /** Animates the list to `offset` over `ms` with an ease-in curve; resolves when it ends. */
  animateScrollTo(offset: number, ms: number): Promise<void>;
  /** The app bar's opaque form (black on white, the store's name) or its transparent one. */
  setTitleShown(shown: boolean, title: string): void;
  setPinnedTabBarVisible(visible: boolean): void;
  /** Moves both tab bars' selection to `index`. */
  setSelectedTab(index: number): void;
}

export interface TradeSection {
  key: string;
  title: string;
  /** The section's HTML fragment. */
  content: string;
  /** The fragment as a full HTML page. */
  page: string;
}

let nextKey = 0;

/** One store: its head, the tab bar of its sections and the sections one after another. */
export class TradeDetailViewModel extends BaseViewModel {
  tradeBean?: TradeBean;
  sections: TradeSection[] = [];
  imageUrls: string[] = [];
  tabIndex = 0;
  isTitleShown = false;
  isTabBarShown = false;
  isScrollSyncOn = true;
  private surface?: TradeDetailSurface;

  get headImageHeight(): number {
    return w(180);
  }
  get headCardHeight(): number {
    return w(136);
  }

  init(store: TradeBean, contents: readonly TradeContentBean[]): void {
    this.tradeBean = store;
    this.sections = contents.map((c) => ({
      key: `section-${++nextKey}`,
      title: c.title,
      content: c.content,
      page: StringUtils.getHtml(c.content),
    }));
    this.imageUrls = contents.flatMap((c) => collectImages(c.content));
    this.notifyListeners();
  }

  attach(surface: TradeDetailSurface | undefined): void {
    this.surface = surface;
  }

  /** The offset at which the first section reaches the pinned tab bar's lower edge. */
  private pinOffset(s: TradeDetailSurface): number {
    return this.headCardHeight + this.headImageHeight / 2 - Global.kToolbarHeight - s.statusBarHeight();
  }

  onScroll(p: number): void {
    const s = this.surface;
    if (!s) return;
    const titleAt = this.headImageHeight - Global.kToolbarHeight - s.statusBarHeight();
    if (p > titleAt && !this.isTitleShown) {
      this.isTitleShown = true;
      s.setTitleShown(true, this.tradeBean?.name ?? '');
    } else if (p <= titleAt && this.isTitleShown) {
      this.isTitleShown = false;
      s.setTitleShown(false, '');
    }
    const b = this.pinOffset(s);
    if (p > b) {
      if (!this.isTabBarShown) {
        this.isTabBarShown = true;
        s.setPinnedTabBarVisible(true);
      }
      this.dealWithScrollOffset(p - b);
    } else if (this.isTabBarShown) {
      this.isTabBarShown = false;
      s.setPinnedTabBarVisible(false);
    }
  }

  /** Selects the section under the pinned bar, `d` past the first section's top. */
  private dealWithScrollOffset(d: number): void {
    if (!this.isScrollSyncOn || !this.surface) return;
    let sum = 0;
    let target = 0;
    const heights = this.surface.sectionHeights();
    const at = heights.findIndex((h) => (sum += h) > d);
    if (at >= 0) target = at;
    this.selectTab(target);
  }

  // The selection moves while the finger scrolls: the view moves it without a rebuild.
  private selectTab(index: number): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.surface?.setSelectedTab(index);
  }

  /** A tap on tab `i` of either bar scrolls its section right under the pinned bar. */
  async setCurrentTabIndex(i: number): Promise<void> {
    const s = this.surface;
    if (!s) return;
    try {
      const p = s.scrollOffset();
      const b = this.pinOffset(s);
      const before = (k: number) =>
        s
          .sectionHeights()
          .slice(0, k)
          .reduce((a, h) => a + h, 0);
      const target = b + before(i);
      const wasIndex = this.tabIndex;
      this.selectTab(i);
      if (i === 0 && p < b) return;
      if (wasIndex === i && p === target) return;
      LogUtil.e('滚动到指定位置');
      this.isScrollSyncOn = false;
      try {
        await s.animateScrollTo(target, 300);
        // Pictures that loaded on the way moved the section: settle on its new place.
        let at = target;
        for (let tries = 0; tries < 3; tries++) {
          const moved = b + before(i);
          if (Math.abs(moved - at) <= 1) break;
          at = moved;
          await s.animateScrollTo(moved, 100);
        }
      } finally {
        this.isScrollSyncOn = true;
      }
    } catch (e) {
      LogUtil.e(e);
    }
  }

  doClickCall(): void {
    const store = this.tradeBean;
    if (!store?.telephone) {
      ToastUtils.show('该电话无法拨通');
      return;
    }
    LogUtil.e(`当前电话号码:${store.telephone}`);
    void uiPort.showPhoneSheet([{ [store.name]: store.telephone }]);
  }

  doImageClick(url: string): void {
    void RouteUtils.push(
      routes.photoViewPage({ ...galleryAt(this.imageUrls, url), isCloseOnEmergency: false }),
    );
  }
}
