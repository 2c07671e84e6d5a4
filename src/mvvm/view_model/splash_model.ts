import { BaseViewModel } from '../base/base_view_model';
import { SPUtils } from '../../utils/sp_utils';
import { checkAppUpdate } from '../../utils/string_ext';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ScreenSizeUtil } from '../../utils/screen_size_util';
import { loadPageModules, routes } from '../../common/routes';
import { RefreshTexts } from '../../common/refresh_texts';
import { uiPort } from '../../common/ui_port';
import { platform } from '../../platform';
import type { Route } from '../../navigator/stack';

export const PROTOCOL_VERSION = '1.1.0';
/** The least time the splash shows on a start without the consent dialog. */
export const SPLASH_MS = 2_000;
/** How long the SDKs together may take to start before the app goes on without them. */
export const SDK_TIME_LIMIT_MS = 3_000;

/** The SDKs that start at the splash; tests replace them. */
export interface SplashSdks {
  registerAuthShare(): Promise<unknown>;
  /** With the captcha application id of the settings. */
  initCaptcha(): Promise<unknown>;
}

// The SDK code loads with its first use, so that the splash's own script stays small.
export const splashSdks: SplashSdks = {
  registerAuthShare: async () =>
    (await import('../../utils/auth_share_utils')).AuthShareUtils.getInstance().registerApp(),
  initCaptcha: async () => (await import('../../utils/captcha_utils')).CaptchaUtils.init(),
};

/** What the splash readies while it waits; tests replace it. */
export interface SplashPreload {
  /** Fetches the tab navigator's and the home page's code. */
  tabs(): void;
  /** Starts the home page's first load (consent already stored). */
  home(): void;
  /** Draws the tabs hidden beneath the splash; the route returned then shows them at once. */
  drawTabs(): Route;
}

/** Runs `fn` once the splash has been painted, so that no other code holds up its first frame. */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

export const splashPreload: SplashPreload = {
  tabs: () =>
    afterPaint(() => {
      void routes
        .tabNavigator()
        .load()
        .catch((e: unknown) => LogUtil.e(e));
      // The other pages' table; a failure is left to the first push.
      void loadPageModules().catch(() => undefined);
    }),
  home: () =>
    afterPaint(
      () =>
        void import('./home_model1')
          .then((m) => m.HomeViewModel1.startEarly())
          .catch((e: unknown) => LogUtil.e(e)),
    ),
  drawTabs: () => {
    const route = routes.tabNavigator();
    // Drawn once the home's sections are in: a page drawn hidden does not redraw when they come.
    void import('./home_model1')
      .then((m) => m.HomeViewModel1.earlyLoadSettled())
      .then(() => RouteUtils.prepare(route))
      .catch((e: unknown) => LogUtil.e(e));
    return route;
  },
};

const toast = (text: string) =>
  void import('../../utils/toast_utils')
    .then((m) => m.ToastUtils.show(text))
    .catch((e: unknown) => LogUtil.e(e));

/**
 * Resolves when `work` settles or the deadline passes; a failure is logged, never thrown.
 * Work cut off by the deadline goes on in the background.
 */
async function untilDeadline(name: string, work: () => Promise<unknown>, deadline: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const left = deadline - Date.now();
  const limit = new Promise<'timeout'>((resolve) => {
    if (left <= 0) resolve('timeout');
    else timer = setTimeout(() => resolve('timeout'), left);
  });
  try {
    const outcome = await Promise.race([limit, Promise.resolve().then(work)]);
    if (outcome === 'timeout') LogUtil.e(`${name}超时，跳过`);
  } catch (e) {
    LogUtil.e(`${name}失败:${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

export class SplashViewModel extends BaseViewModel {
  private jumpTimer?: ReturnType<typeof setTimeout>;
  private tabsRoute?: Route;

  constructor(
    private readonly sdks: SplashSdks = splashSdks,
    private readonly preload: SplashPreload = splashPreload,
  ) {
    super();
    this.onDispose(() => clearTimeout(this.jumpTimer));
  }

  async init(): Promise<void> {
    try {
      await SPUtils.init();
    } catch (e) {
      // Without storage the consent is asked again; the app still starts.
      LogUtil.e(`本地存储打开失败:${String(e)}`);
    }
    RefreshTexts.header = {
      idle: '',
      refreshing: '正在刷新...',
      refreshed: '刷新完成',
      failed: '刷新失败',
      ready: '正在准备刷新',
      noMore: '没有更多数据',
      showInfo: false,
    };
    RefreshTexts.footer = {
      idle: '上拉加载',
      ready: '松开加载',
      loading: '正在加载...',
      loaded: '加载完成',
      noMore: '无更多数据',
      showInfo: false,
    };
    ScreenSizeUtil.init();
    uiPort.setLoadingStyle({
      maskColor: 'transparent',
      boxColor: 'rgba(0,0,0,0.75)',
      indicatorColor: '#fff',
      textColor: 'rgba(255,255,255,0.7)',
      dismissOnTap: false,
    });
    if (this.disposed) return;

    if (!SPUtils.getIsAgreeProtocol()) {
      this.showProtocolDialog();
    } else if (checkAppUpdate(PROTOCOL_VERSION, SPUtils.getProtocolVersion())) {
      toast('用户协议发生了更新');
      this.showProtocolDialog();
    } else {
      // The tabs' code and the home's sections load during the wait, so that the tabs open with them.
      this.preload.tabs();
      this.preload.home();
      await this.doNext();
    }
  }

  showProtocolDialog(): void {
    void uiPort.showProtocolDialog({
      onLink: (type) => this.openProtocol(type),
      onResult: (agreed) => {
        if (!agreed) {
          platform.app.exitApp();
          return;
        }
        // Nothing of the tabs loads before the consent.
        this.preload.tabs();
        void SPUtils.saveIsAgreeProtocol();
        void SPUtils.saveProtocolVersion();
        void this.doNext({ isReadProtocol: true });
      },
    });
  }

  /** Opens over the dialog, which waits under it for the choice. */
  private openProtocol(type: number): void {
    void RouteUtils.push(routes.protocolPage({ type: type === 1 ? 1 : 2 }));
  }

  async doNext({ isReadProtocol = false }: { isReadProtocol?: boolean } = {}): Promise<void> {
    const start = Date.now();
    const deadline = start + SDK_TIME_LIMIT_MS;
    await untilDeadline('微信/QQ SDK注册', () => this.sdks.registerAuthShare(), deadline);
    await untilDeadline('验证码SDK初始化', () => this.sdks.initCaptcha(), deadline);
    const elapsed = Date.now() - start;
    LogUtil.e(`初始化耗费时间:${elapsed}`);
    if (this.disposed) return;
    if (elapsed > SPLASH_MS || isReadProtocol) {
      this.jumpNextPage();
    } else {
      // The tabs are drawn during the rest of the wait, so that they show without a pause.
      this.tabsRoute = this.preload.drawTabs();
      this.jumpTimer = setTimeout(() => this.jumpNextPage(), SPLASH_MS - elapsed);
    }
  }

  jumpNextPage(): void {
    if (this.disposed) return;
    void RouteUtils.pushAndRemoveUntil(this.tabsRoute ?? routes.tabNavigator(), () => false);
  }
}
