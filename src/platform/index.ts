import { isNativeShell } from './platform_name';
import { webPreferences } from './preferences.web';
import { nativePreferences } from './preferences.native';
import { webApp } from './app.web';
import { nativeApp } from './app.native';
import { webSystemUi } from './system_ui.web';
import { nativeSystemUi } from './system_ui.native';
import { webPush } from './push.web';
import { nativePush } from './push.native';
import { webAnalytics } from './analytics.web';
import { nativeAnalytics } from './analytics.native';
import type { Preferences } from './preferences';
import type { AppFacility } from './app';
import type { SystemUi } from './system_ui';
import { webImageSaver } from './image_saver.web';
import { nativeImageSaver } from './image_saver.native';
import type { ImageSaver } from './image_saver';
import type { PushSdk } from './push';
import type { AnalyticsSdk } from './analytics';
import { webCaptcha } from './captcha.web';
import { nativeCaptcha } from './captcha.native';
import { webWechat } from './wechat.web';
import { nativeWechat } from './wechat.native';
import { webQq } from './qq.web';
import { nativeQq } from './qq.native';
import { webClipboard } from './clipboard.web';
import { nativeClipboard } from './clipboard.native';
import type { CaptchaFacility } from './captcha';
import type { WechatFacility } from './wechat';
import type { QqFacility } from './qq';
import type { ClipboardFacility } from './clipboard';
import { webWebData } from './web_data.web';
import { nativeWebData } from './web_data.native';
import type { WebDataFacility } from './web_data';
import { webFrontCamera } from './front_camera.web';
import { nativeFrontCamera } from './front_camera.native';
import type { FrontCameraFacility } from './front_camera';
import { webDevicePermissions } from './device_permissions.web';
import { nativeDevicePermissions } from './device_permissions.native';
import type { DevicePermissions } from './device_permissions';
import { nativeCodeScanner } from './code_scanner.native';
import type { CodeScanner } from './code_scanner';
import { lazyCamera, type CameraFacility } from './camera';
import { webAppUpdate } from './app_update.web';
import { nativeAppUpdate } from './app_update.native';
import type { AppUpdateFacility } from './app_update';
import { webMapApps } from './map_apps.web';
import { nativeMapApps } from './map_apps.native';
import type { MapAppsFacility } from './map_apps';

export { platformName, isNativeShell } from './platform_name';

/** The facilities, chosen once: native plugins inside the shell, web versions elsewhere. */
export const platform: {
  preferences: Preferences;
  app: AppFacility;
  systemUi: SystemUi;
  imageSaver: ImageSaver;
  push: PushSdk;
  analytics: AnalyticsSdk;
  captcha: CaptchaFacility;
  wechat: WechatFacility;
  qq: QqFacility;
  clipboard: ClipboardFacility;
  webData: WebDataFacility;
  frontCamera: FrontCameraFacility;
  devicePermissions: DevicePermissions;
  /** Only inside the shell; the browser scans with the app's own overlay. */
  codeScanner?: CodeScanner;
  camera: CameraFacility;
  appUpdate: AppUpdateFacility;
  mapApps: MapAppsFacility;
} = {
  preferences: isNativeShell ? nativePreferences : webPreferences,
  app: isNativeShell ? nativeApp : webApp,
  systemUi: isNativeShell ? nativeSystemUi : webSystemUi,
  imageSaver: isNativeShell ? nativeImageSaver : webImageSaver,
  push: isNativeShell ? nativePush : webPush,
  analytics: isNativeShell ? nativeAnalytics : webAnalytics,
  captcha: isNativeShell ? nativeCaptcha : webCaptcha,
  wechat: isNativeShell ? nativeWechat : webWechat,
  qq: isNativeShell ? nativeQq : webQq,
  clipboard: isNativeShell ? nativeClipboard : webClipboard,
  webData: isNativeShell ? nativeWebData : webWebData,
  devicePermissions: isNativeShell ? nativeDevicePermissions : webDevicePermissions,
  codeScanner: isNativeShell ? nativeCodeScanner : undefined,
  camera: lazyCamera(() =>
    isNativeShell
      ? import('./camera.native').then((m) => m.nativeCamera)
      : import('./camera.web').then((m) => m.webCamera),
  ),
  appUpdate: isNativeShell ? nativeAppUpdate : webAppUpdate,
  mapApps: isNativeShell ? nativeMapApps : webMapApps,
  frontCamera: isNativeShell ? nativeFrontCamera(() => platform.camera) : webFrontCamera,
};
