/*
 * Builds the one platform object through which the app reaches the device. isNativeShell is
 * settled while the modules load, so each choice holds for the rest of the page's life:
 * plugin-backed versions come from the shared ./native chunk, web ones from static imports or a
 * chunk of their own. Members made by chosen or fromShell are forwarding objects from
 * lazyFacility, whose shape says how each method behaves while the real one is still loading; the
 * first call starts that load. The choice follows the detected shell and not platformName, so
 * forcing another platformName leaves the implementations as they are.
 */
import { isNativeShell } from './platform_name';
import { lazyFacility, type FacilityShape } from './lazy_facility';
import type * as Shell from './native';
import { webPreferences } from './preferences.web';
import { webApp } from './app.web';
import { webSystemUi } from './system_ui.web';
import { webClipboard } from './clipboard.web';
import { webBrowser } from './browser.web';
import { webFrontCamera } from './front_camera.web';
import { nativeFrontCamera } from './front_camera.native';
import type { Preferences } from './preferences';
import type { AppFacility } from './app';
import type { SystemUi } from './system_ui';
import type { ImageSaver } from './image_saver';
import type { PushSdk } from './push';
import type { AnalyticsSdk } from './analytics';
import type { CaptchaFacility } from './captcha';
import type { WechatFacility } from './wechat';
import type { QqFacility } from './qq';
import type { ClipboardFacility } from './clipboard';
import type { WebDataFacility } from './web_data';
import type { FrontCameraFacility } from './front_camera';
import type { BrowserFacility } from './browser';
import type { DevicePermissions } from './device_permissions';
import type { CodeScanner } from './code_scanner';
import type { CameraFacility } from './camera';
import type { AppUpdateFacility } from './app_update';
import type { MapAppsFacility } from './map_apps';

export { platformName, isNativeShell } from './platform_name';

// Each implementation loads on first use, so that the first screen carries no plugin. The browser's
// versions that the start or a tap needs at once (plain DOM calls) are imported above instead.
function chosen<T extends object>(
  web: () => Promise<T>,
  native: (shell: typeof Shell) => T,
  shape: FacilityShape<T>,
): T {
  // Only one of the two loaders is ever used, and the same shape serves both, so the web and
  // native versions must offer the same methods with the same kinds. lazyFacility creates just the
  // methods named in the shape; one left out would not exist on the result, which is why
  // FacilityShape makes every key required.
  return isNativeShell ? fromShell(native, shape) : lazyFacility(web, shape);
}

/** A facility of the shell; its implementations come in one chunk, read from the shell's own files. */
function fromShell<T extends object>(pick: (shell: typeof Shell) => T, shape: NoInfer<FacilityShape<T>>): T {
  // Each facility keeps its own load promise, but the import resolves to the same module, so a
  // second facility reuses the chunk the first one fetched. NoInfer lets T come from pick alone;
  // the shape is then checked against that type instead of helping to decide it.
  return lazyFacility(() => import('./native').then(pick), shape);
}

/** The facilities, chosen once: native plugins inside the shell, web versions elsewhere. */
export const platform: {
  preferences: Preferences;
  /**
   * In the shell onBackButton is forwarded as 'listen': its unsubscribe comes back at once, and
   * calling it before the chunk arrives means the listener is never attached.
   */
  app: AppFacility;
  /**
   * In the shell setStatusBarIcons is a 'send': a call made before the chunk arrives is held, then
   * runs in its turn among the facility's other waiting calls.
   */
  systemUi: SystemUi;
  imageSaver: ImageSaver;
  push: PushSdk;
  analytics: AnalyticsSdk;
  captcha: CaptchaFacility;
  wechat: WechatFacility;
  qq: QqFacility;
  clipboard: ClipboardFacility;
  webData: WebDataFacility;
  /**
   * The native version receives a function that returns platform.camera, not the camera itself:
   * the platform constant is still unassigned while its own object literal is evaluated, and
   * reading it there would throw.
   */
  frontCamera: FrontCameraFacility;
  browser: BrowserFacility;
  devicePermissions: DevicePermissions;
  /** Only inside the shell; the browser scans with the app's own overlay. */
  codeScanner?: CodeScanner;
  camera: CameraFacility;
  appUpdate: AppUpdateFacility;
  mapApps: MapAppsFacility;
} = {
  preferences: isNativeShell
    ? fromShell((m) => m.nativePreferences, {
        loadAll: 'call',
        set: 'call',
        remove: 'call',
      })
    : webPreferences,
  app: isNativeShell
    ? fromShell((m) => m.nativeApp, {
        onBackButton: 'listen',
        exitApp: 'send',
        getVersion: 'call',
        getInfo: 'call',
      })
    : webApp,
  systemUi: isNativeShell
    ? fromShell((m) => m.nativeSystemUi, {
        setStatusBarIcons: 'send',
        setAndroidBars: 'call',
        lockPortrait: 'call',
        lockLandscape: 'call',
      })
    : webSystemUi,
  clipboard: isNativeShell ? fromShell((m) => m.nativeClipboard, { writeText: 'call' }) : webClipboard,
  browser: isNativeShell ? fromShell((m) => m.nativeBrowser, { open: 'call' }) : webBrowser,
  imageSaver: chosen(
    () => import('./image_saver.web').then((m) => m.webImageSaver),
    (m) => m.nativeImageSaver,
    { ensurePermission: 'call', saveImage: 'call', openAppSettings: 'call' },
  ),
  push: chosen(
    () => import('./push.web').then((m) => m.webPush),
    (m) => m.nativePush,
    { invokeMethod: 'call', listen: 'listen' },
  ),
  analytics: chosen(
    () => import('./analytics.web').then((m) => m.webAnalytics),
    (m) => m.nativeAnalytics,
    { invokeMethod: 'call' },
  ),
  captcha: chosen(
    () => import('./captcha.web').then((m) => m.webCaptcha),
    (m) => m.nativeCaptcha,
    { init: 'call', verify: 'call' },
  ),
  wechat: chosen(
    () => import('./wechat.web').then((m) => m.webWechat),
    (m) => m.nativeWechat,
    {
      register: 'call',
      isInstalled: 'call',
      isSupportApi: 'call',
      onAuthResponse: 'listen',
      authorize: 'call',
      shareWebPage: 'call',
    },
  ),
  qq: chosen(
    () => import('./qq.web').then((m) => m.webQq),
    (m) => m.nativeQq,
    {
      setPermissionGranted: 'call',
      register: 'call',
      isQQInstalled: 'call',
      isTIMInstalled: 'call',
      shareWebPage: 'call',
    },
  ),
  webData: chosen(
    () => import('./web_data.web').then((m) => m.webWebData),
    (m) => m.nativeWebData,
    { clearCookies: 'call', clearWebsiteData: 'call' },
  ),
  devicePermissions: chosen(
    () => import('./device_permissions.web').then((m) => m.webDevicePermissions),
    (m) => m.nativeDevicePermissions,
    { status: 'call', request: 'call' },
  ),
  codeScanner: isNativeShell ? fromShell((m) => m.nativeCodeScanner, { scan: 'call' }) : undefined,
  camera: chosen(
    () => import('./camera.web').then((m) => m.webCamera),
    (m) => m.nativeCamera,
    {
      ensureAlbumPermission: 'call',
      ensureCameraPermission: 'call',
      pickFromAlbum: 'call',
      takePhoto: 'call',
    },
  ),
  appUpdate: chosen(
    () => import('./app_update.web').then((m) => m.webAppUpdate),
    (m) => m.nativeAppUpdate,
    {
      supportDirectory: 'call',
      writeFile: 'call',
      deleteFile: 'call',
      sha256: 'call',
      install: 'call',
      openStorePage: 'call',
    },
  ),
  mapApps: chosen(
    () => import('./map_apps.web').then((m) => m.webMapApps),
    (m) => m.nativeMapApps,
    { canOpen: 'call', open: 'call' },
  ),
  // Which of its methods exist tells the caller how the face photo is taken, so it is not wrapped;
  // the native one fetches the camera plugin on first use.
  frontCamera: isNativeShell ? nativeFrontCamera(() => platform.camera) : webFrontCamera,
};
