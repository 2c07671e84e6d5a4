// The shell's implementations, one chunk that the shell reads from its own files on first use.
export { nativePreferences } from './preferences.native';
export { nativeApp } from './app.native';
export { nativeSystemUi } from './system_ui.native';
export { nativeClipboard } from './clipboard.native';
export { nativeBrowser } from './browser.native';
export { nativeImageSaver } from './image_saver.native';
export { nativePush } from './push.native';
export { nativeAnalytics } from './analytics.native';
export { nativeCaptcha } from './captcha.native';
export { nativeWechat } from './wechat.native';
export { nativeQq } from './qq.native';
export { nativeWebData } from './web_data.native';
export { nativeDevicePermissions } from './device_permissions.native';
export { nativeCodeScanner } from './code_scanner.native';
export { nativeCamera } from './camera.native';
export { nativeAppUpdate } from './app_update.native';
export { nativeMapApps } from './map_apps.native';
