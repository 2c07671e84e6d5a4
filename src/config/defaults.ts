// Values that point the app at the stand-in town server. The server imports the same
// file so the two never drift. Secrets here are known only to the stand-in.
export const defaults = {
  userCenterHost: 'http://127.0.0.1:8801',
  contentHost: 'http://127.0.0.1:8802',
  emergencyHost: 'http://127.0.0.1:8803',
  staticHost: 'http://127.0.0.1:8804',
  releaseHost: 'http://127.0.0.1:8804',
  outsideHost: 'http://127.0.0.1:8805',
  // The stand-in's outside partner whose pages may use the web view's bridge.
  partnerHost: 'http://127.0.0.1:8806',
  deptId: '1500000000000000001',
  pushUrl: 'http://127.0.0.1:8805/push/events',
  noticeChannelId: '600000000000000004',
  wechatAppId: 'wx-standin-appid',
  wechatAppSecret: 'standin-wechat-secret-7f3a',
  wechatUniversalLink: 'http://127.0.0.1:8805/wechat/link/',
  qqAppId: 'qq-standin-appid',
  captchaAppId: 'captcha-standin-appid',
  pushAppKey: 'push-standin-key',
  pushAppSecret: 'push-standin-secret-5d1e',
  analyticsAppKey: 'analytics-standin-key',
  analyticsIosAppKey: 'analytics-standin-ios-key',
  shortLinkToken: 'standin-shortlink-token-91c2',
  // 16 decimal digits: their UTF-8 bytes are the AES-128 key.
  volunteerQrKey: '5820417396150284',
  storeAppId: '1000000000',
  volunteerMomentChannelId: '600000000000000019',
  tencentMapKey: 'LQSTD-INMAP-KEY00-00000-00000-00001',
  bridgeTestAppId: 'standin-bridge-app',
  /** The built-in compound names of the good-people filter, comma-separated. */
  compoundNames: '幸福里小区,澜栖花园,滨江苑,桂香园',
  copyrightNotice: '禾汀镇人民政府 主办\nCopyright © 2026 禾汀镇 All Rights Reserved',
  // Below the outside host unless VITE_SHARE_HOST / VITE_SHORT_LINK_HOST say otherwise.
  sharePath: '/h5',
  shortLinkPath: '/shortLink',
  // The home page's web-link tiles, below the outside host unless their VITE_* say otherwise.
  partyBuildLinkPath: '/pages/party-building.html',
  supervisionLinkPath: '/pages/supervision.html',
  // The themed sections: their channels and the outside pages they open (below the outside host).
  funKnowledgeChannelId: '736024411680768371',
  scenicSpotChannelId: '600000000000000015',
  travelGuideChannelId: '600000000000000016',
  farmProduceChannelId: '600000000000000017',
  farmSourceLinkPath: '/pages/farm-source.html',
  partyEducationLinkPath: '/pages/education.html',
} as const;

export type Defaults = typeof defaults;
