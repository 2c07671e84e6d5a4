import { BaseViewModel } from '../base/base_view_model';
import type { TabBean } from '../model/tab_bean';
import { addScope, authorize } from '../api/oauth_api';
import { routes } from '../../common/routes';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import type { DevicePermissions } from '../../platform/device_permissions';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import {
  BRIDGE_TAG,
  isListedOrigin,
  JsBridge,
  readBridgeMessage,
  refusal,
  type BridgeHost,
  type MessageLike,
} from './js_bridge';
import { decideNavigation } from './web_navigation';
import { uiPort } from '../../common/ui_port';

/** "ShowLoading" never keeps the overlay longer than this. */
export const PAGE_LOADING_CAP_MS = 30_000;

/** What only the page itself can do for its model: its frame's history, the system and its closing. */
export interface WebViewUi {
  /** Hands an app link ("weixin:", "mailto:") to the system. */
  openSystem(url: string): void;
  /** Opens a web page outside the app, without the bridge. */
  openOutside(url: string): void;
  /** Browser history of the page's frame. */
  historyLength(): number;
  historyGo(delta: number): void;
  /** The resident tapped within the last moments (in the app or in the page). */
  recentTap(): boolean;
  /** Closes this page (whatever lies above it). */
  closePage(result?: unknown): void;
}

/** The progress bar as the model drives it. */
export interface ProgressHandle {
  setValue(value: number): void;
}

export interface WebViewOptions {
  bridgeOrigins?: readonly string[];
  grantedOrigins?: readonly string[];
  dev?: boolean;
  /** The app's own origin (the built-in test page runs on it). */
  appOrigin?: string;
  permissions?: DevicePermissions;
  wait?: (ms: number) => Promise<void>;
}

/** The first thing the page shows. */
export type WebViewContent =
  { kind: 'none' } | { kind: 'frame'; url: string; origin: string } | { kind: 'builtIn' };

/** The iframe's permissions policy for a page origin: the most it may ever be granted. */
export function frameAllow(
  origin: string,
  granted: readonly string[],
  bridge: readonly string[],
  dev: boolean,
) {
  // Camera, microphone and location come only with a consent, which only the bridge can ask for.
  if (!isListedOrigin(origin, bridge, dev)) return '';
  const features = ['geolocation'];
  if (isListedOrigin(origin, granted, dev)) features.unshift('camera', 'microphone');
  return features.map((f) => `${f} ${origin}`).join('; ');
}

/**
 * The in-app web view: what the frame loads, the bridge's messages, the navigation policy, the
 * page's loading overlay and the back action.
 */
export class WebViewViewModel extends BaseViewModel {
  url = '';
  serviceBean?: TabBean;
  content: WebViewContent = { kind: 'none' };
  readonly progressRef: { current: ProgressHandle | null } = { current: null };
  private ui!: WebViewUi;
  private bridge!: JsBridge;
  private frame: Window | null = null;
  private readonly opts: Required<Omit<WebViewOptions, 'permissions' | 'wait'>> & WebViewOptions;
  private loads = 0;
  private historySeen = 0;
  /** Pages of the frame's own history above the first one. */
  depth = 0;
  private backPending = false;
  private loadingShown = false;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Aborts when the frame's document is replaced or the page closes: what it asked for ends. */
  private documentGone = new AbortController();

  constructor(opts: WebViewOptions = {}) {
    super();
    this.opts = {
      bridgeOrigins: opts.bridgeOrigins ?? settings.bridgeOrigins,
      grantedOrigins: opts.grantedOrigins ?? settings.grantedWebOrigins,
      dev: opts.dev ?? settings.webViewDev,
      appOrigin: opts.appOrigin ?? window.location.origin,
      permissions: opts.permissions,
      wait: opts.wait,
    };
    this.onDispose(() => {
      this.documentGone.abort();
      this.dismissPageLoading();
      // The frame's pages leave the browser history with the page.
      if (this.depth > 0) this.ui?.historyGo(-this.depth);
    });
  }

  init(url: string, service: TabBean | undefined, ui: WebViewUi): void {
    LogUtil.e(`url:${url}`);
    this.url = url;
    this.serviceBean = service;
    this.ui = ui;
    this.bridge = new JsBridge(this.bridgeHost(), service);
    this.content = this.firstContent(url);
    if (this.content.kind !== 'none') {
      LogUtil.e('A new page has started loading...');
      this.onProgressChanged(10);
    }
    this.notifyListeners();
  }

  private firstContent(url: string): WebViewContent {
    if (url.trim() === '') {
      if (this.opts.dev) return { kind: 'builtIn' };
      this.closeWith('页面地址为空');
      return { kind: 'none' };
    }
    const d = decideNavigation(url, { dev: this.opts.dev, tapped: false, secureApp: this.secureApp() });
    switch (d.action) {
      case 'load': {
        const origin = new URL(d.url).origin;
        // A page of the app's own origin would be a frame that can lift its own sandbox.
        if (origin === this.opts.appOrigin) break;
        return { kind: 'frame', url: d.url, origin };
      }
      case 'outside':
        this.ui.openOutside(d.url);
        this.closeWith();
        return { kind: 'none' };
      case 'tel': {
        const number = d.number;
        // The sheet opens over the page below, once this one has closed.
        this.closeWith(undefined, () => void uiPort.showPhoneSheet([{ '': number }]));
        return { kind: 'none' };
      }
      case 'telEmpty':
        this.closeWith('号码不能为空');
        return { kind: 'none' };
      default:
    }
    this.closeWith('链接无法打开');
    return { kind: 'none' };
  }

  private secureApp(): boolean {
    return this.opts.appOrigin.startsWith('https:');
  }

  private closeWith(toast?: string, then?: () => void): void {
    if (toast) ToastUtils.show(toast);
    // After the push has settled, so that the page that was opened is the one that closes.
    queueMicrotask(() => {
      this.closePage();
      then?.();
    });
  }

  override closePage(result?: unknown): void {
    if (this.disposed) return;
    this.ui.closePage(result);
  }

  /** The iframe's permissions policy. */
  frameAllow(): string {
    if (this.content.kind !== 'frame') return '';
    return frameAllow(this.content.origin, this.opts.grantedOrigins, this.opts.bridgeOrigins, this.opts.dev);
  }

  /** The page's frame was created (or removed). */
  setFrame(frame: Window | null): void {
    this.frame = frame;
  }

  /** The frame finished loading a document: the first one, or a later navigation. */
  onFrameLoad(): void {
    const length = this.ui.historyLength();
    if (this.loads++ > 0) {
      // Another document: the last one's consent sheets close unanswered, its replies are dropped,
      // and its loading overlay ends.
      this.documentGone.abort();
      this.documentGone = new AbortController();
      this.dismissPageLoading();
      if (this.backPending) this.depth = Math.max(0, this.depth - 1);
      else if (length > this.historySeen) this.depth++;
      else this.depth = Math.max(0, this.depth - 1);
    }
    this.backPending = false;
    this.historySeen = length;
    LogUtil.e('The page has finished loading.');
    this.onProgressChanged(100);
  }

  onProgressChanged(progress: number): void {
    LogUtil.e(`加载进度:${progress / 100}`);
    this.progressRef.current?.setValue(progress / 100);
  }

  /** The back arrow and the back key: back in the page's history, or close the page. */
  doBackClick(): void {
    if (this.content.kind === 'none' || this.frame === null) {
      LogUtil.e('不能后退,直接返回');
      this.closePage();
      return;
    }
    if (this.depth > 0 && !this.backPending) {
      this.backPending = true;
      this.ui.historyGo(-1);
      return;
    }
    if (!this.backPending) this.closePage();
  }

  private isAllowed(origin: string): boolean {
    if (this.content.kind === 'builtIn') return origin === this.opts.appOrigin;
    return isListedOrigin(origin, this.opts.bridgeOrigins, this.opts.dev);
  }

  /** A window message: only the page's own frame is heard, and answered on its origin only. */
  async onMessage(ev: MessageLike): Promise<void> {
    const msg = readBridgeMessage(ev, this.frame);
    if (!msg || this.disposed) return;
    if (msg.kind === 'navigate') {
      this.navigate(msg.url);
      return;
    }
    const allowed = this.isAllowed(ev.origin);
    if (!allowed) LogUtil.e(`桥接来源不在允许列表:${ev.origin} ${msg.name}`);
    const gone = this.documentGone.signal;
    let value: unknown;
    try {
      value = allowed ? await this.bridge.handle(msg.name, msg.args, ev.origin, gone) : refusal(msg.name);
    } catch (e) {
      LogUtil.e(e);
      value = refusal(msg.name);
    }
    // The answer belongs to the document that asked; the frame now shows another one.
    if (this.disposed || gone.aborted) return;
    const target = ev.source as Window | null;
    try {
      target?.postMessage({ tag: BRIDGE_TAG, kind: 'reply', id: msg.id, value }, ev.origin);
    } catch (e) {
      LogUtil.e(e);
    }
  }

  /** A link of the page to anything but a web page. */
  navigate(raw: string): void {
    LogUtil.e(`Url:${raw}`);
    const d = decideNavigation(raw, {
      dev: this.opts.dev,
      tapped: this.ui.recentTap(),
      secureApp: this.secureApp(),
    });
    switch (d.action) {
      case 'tel':
        void uiPort.showPhoneSheet([{ '': d.number }]);
        break;
      case 'telEmpty':
        ToastUtils.show('号码不能为空');
        break;
      case 'system':
        this.ui.openSystem(d.url);
        break;
      case 'outside':
        this.ui.openOutside(d.url);
        break;
      default:
        LogUtil.e(`已拦截:${raw}`);
    }
  }

  /**
   * A page's request for device resources ("camera", "microphone", "geolocation"), as a native
   * web view asks it: all of them are granted or none.
   */
  permissionRequest(origin: string, resources: readonly string[]): boolean {
    LogUtil.e(`androidOnPermissionRequest:${origin} ,resources: ${resources.join(',')}`);
    const ok =
      resources.length > 0 &&
      resources.every((r) =>
        r === 'geolocation'
          ? this.mayUseLocation(origin)
          : (r === 'camera' || r === 'microphone') && this.mayUseCamera(origin),
      );
    if (ok) LogUtil.e('允许访问');
    else if (resources.includes('geolocation')) ToastUtils.show(`请先申请APP定位授权:${origin}`);
    return ok;
  }

  /** Whether the page may use camera and microphone now: a granted origin whose consent was given. */
  mayUseCamera(origin: string): boolean {
    return (
      isListedOrigin(origin, this.opts.grantedOrigins, this.opts.dev) &&
      this.bridge.consented.camera.has(origin)
    );
  }

  /** Whether the page may read the location now: its "Location" consent was given on this page. */
  mayUseLocation(origin: string): boolean {
    return this.bridge.consented.location.has(origin);
  }

  private showPageLoading(text: string): void {
    clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => this.dismissPageLoading(), PAGE_LOADING_CAP_MS);
    if (!this.loadingShown) {
      this.loadingShown = true;
      uiPort.showLoading(text);
    }
  }

  private dismissPageLoading(): void {
    clearTimeout(this.loadingTimer);
    this.loadingTimer = undefined;
    if (!this.loadingShown) return;
    this.loadingShown = false;
    uiPort.dismissLoading();
  }

  private bridgeHost(): BridgeHost {
    return {
      toast: (text) => ToastUtils.show(text),
      showLoading: (text) => this.showPageLoading(text),
      dismissLoading: () => this.dismissPageLoading(),
      consent: (req, decide) => uiPort.showH5AuthDialog(req, decide),
      scanCode: () => uiPort.scanCode(),
      isLoggedIn: () => SPUtils.getUserInfo() !== undefined,
      openLogin: () => void RouteUtils.push(routes.loginPage()),
      closePage: (result) => this.closePage(result),
      authorize: (appId, scope, add) => (add ? addScope(appId, scope) : authorize(appId, scope)),
      permissions: this.opts.permissions ?? platform.devicePermissions,
      wait: this.opts.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms))),
    };
  }
}
