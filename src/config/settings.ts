import { defaults } from './defaults';

export type PlatformName = 'android' | 'ios' | 'web';

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function origin(name: string, fallback: string): string {
  return read(name, fallback).replace(/\/+$/, '');
}

function list(name: string, fallback: string[]): string[] {
  const v = env[name];
  if (!v) return fallback;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const forced = read('VITE_PLATFORM', '');

/** Every deployment value of the app, read once from the build's VITE_* variables. */
export const settings = {
  userCenterHost: origin('VITE_USER_CENTER_HOST', defaults.userCenterHost),
  contentHost: origin('VITE_CONTENT_HOST', defaults.contentHost),
  emergencyHost: origin('VITE_EMERGENCY_HOST', defaults.emergencyHost),
  staticHost: origin('VITE_STATIC_HOST', defaults.staticHost),
  releaseHost: origin('VITE_RELEASE_HOST', defaults.releaseHost),
  outsideHost: origin('VITE_OUTSIDE_HOST', defaults.outsideHost),
  deptId: read('VITE_DEPT_ID', defaults.deptId),
  pushUrl: read('VITE_PUSH_URL', defaults.pushUrl),
  platform: (forced === 'android' || forced === 'ios' || forced === 'web' ? forced : undefined) as
    PlatformName | undefined,
  noticeChannelId: read('VITE_NOTICE_CHANNEL_ID', defaults.noticeChannelId),
  wechatAppId: read('VITE_WECHAT_APP_ID', defaults.wechatAppId),
  wechatAppSecret: read('VITE_WECHAT_APP_SECRET', defaults.wechatAppSecret),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', defaults.wechatUniversalLink),
  qqAppId: read('VITE_QQ_APP_ID', defaults.qqAppId),
  captchaAppId: read('VITE_CAPTCHA_APP_ID', defaults.captchaAppId),
  pushAppKey: read('VITE_PUSH_APP_KEY', defaults.pushAppKey),
  pushAppSecret: read('VITE_PUSH_APP_SECRET', defaults.pushAppSecret),
  /** The analytics key of the Android app. */
  analyticsAppKey: read('VITE_ANALYTICS_APP_KEY', defaults.analyticsAppKey),
  analyticsIosAppKey: read('VITE_ANALYTICS_IOS_APP_KEY', defaults.analyticsIosAppKey),
  shortLinkToken: read('VITE_SHORT_LINK_TOKEN', defaults.shortLinkToken),
  volunteerQrKey: read('VITE_VOLUNTEER_QR_KEY', defaults.volunteerQrKey),
  storeAppId: read('VITE_STORE_APP_ID', defaults.storeAppId),
  /** The app store's lookup service ("/cn/lookup?id=…"). */
  storeLookupHost: origin('VITE_STORE_LOOKUP_HOST', origin('VITE_OUTSIDE_HOST', defaults.outsideHost)),
  /** The app store's pages ("/cn/app/id…"). */
  storePageHost: origin('VITE_STORE_PAGE_HOST', origin('VITE_OUTSIDE_HOST', defaults.outsideHost)),
  /** The channel of the volunteer home's "精彩瞬间". */
  volunteerMomentChannelId: read('VITE_VOLUNTEER_MOMENTS_ID', defaults.volunteerMomentChannelId),
  /** The route-plan key that the Tencent Map link carries as its referer. */
  tencentMapKey: read('VITE_TENCENT_MAP_KEY', defaults.tencentMapKey),
  bridgeTestAppId: read('VITE_BRIDGE_TEST_APP_ID', defaults.bridgeTestAppId),
  /** Host of the share pages ("/share.html", "/commodityShare.html"). */
  shareHost: origin(
    'VITE_SHARE_HOST',
    origin('VITE_OUTSIDE_HOST', defaults.outsideHost) + defaults.sharePath,
  ),
  /** Address of the short-link service ("/generate" is appended). */
  shortLinkHost: origin(
    'VITE_SHORT_LINK_HOST',
    origin('VITE_OUTSIDE_HOST', defaults.outsideHost) + defaults.shortLinkPath,
  ),
  /** The outside page of the home page's "党建引领" tile. */
  partyBuildLink: read(
    'VITE_PARTY_BUILD_LINK',
    origin('VITE_OUTSIDE_HOST', defaults.outsideHost) + defaults.partyBuildLinkPath,
  ),
  /** The outside supervision site of the home page's "监督一点通" tile. */
  supervisionLink: read(
    'VITE_SUPERVISION_LINK',
    origin('VITE_OUTSIDE_HOST', defaults.outsideHost) + defaults.supervisionLinkPath,
  ),
  // The themed sections.
  /** The life handbook's "趣知识" channel. */
  funKnowledgeChannelId: read('VITE_FUN_KNOWLEDGE_CHANNEL', defaults.funKnowledgeChannelId),
  scenicSpotChannelId: read('VITE_SCENIC_CHANNEL', defaults.scenicSpotChannelId),
  travelGuideChannelId: read('VITE_GUIDE_CHANNEL', defaults.travelGuideChannelId),
  farmProduceChannelId: read('VITE_FARM_CHANNEL', defaults.farmProduceChannelId),
  /** The outside farm-produce traceability page of the scenic-area section. */
  farmSourceLink: read(
    'VITE_FARM_SOURCE_LINK',
    origin('VITE_OUTSIDE_HOST', defaults.outsideHost) + defaults.farmSourceLinkPath,
  ),
  /** The outside party-education page of party building. */
  partyEducationLink: read(
    'VITE_PARTY_EDUCATION_LINK',
    origin('VITE_OUTSIDE_HOST', defaults.outsideHost) + defaults.partyEducationLinkPath,
  ),
  /** Origins whose pages the in-app web view may grant resource requests to. */
  grantedWebOrigins: list('VITE_GRANTED_WEB_ORIGINS', [defaults.outsideHost, defaults.partnerHost]),
  /** Origins whose pages may call the web view's bridge (https; http only with webViewDev). */
  bridgeOrigins: list('VITE_BRIDGE_ORIGINS', [defaults.partnerHost]),
  /** Development web view: plain-http pages load and get the bridge, an empty address opens the test page. */
  webViewDev: import.meta.env.DEV || read('VITE_WEB_VIEW_DEV', '') === '1',
  /** The compound names the good-people filter offers until the server sends its own. */
  compoundNames: list('VITE_COMPOUND_NAMES', defaults.compoundNames.split(',')),
  /** The operator's copyright notice under the about page, two lines ("\n" between them). */
  copyrightNotice: read('VITE_COPYRIGHT_NOTICE', defaults.copyrightNotice).replace(/\\n/g, '\n'),
};

/** The user-centre base that relative request paths are appended to. */
export const userCenterBase = `${settings.userCenterHost}/api`;

/** The system's own API hosts: only these receive the login token. */
export function ownApiOrigins(): string[] {
  return [settings.userCenterHost, settings.contentHost, settings.emergencyHost];
}
