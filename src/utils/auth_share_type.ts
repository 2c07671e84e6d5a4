/** Where a resident can share an item to. */
export enum AuthShareType {
  wechat = 'wechat',
  timeline = 'timeline',
  qq = 'qq',
  qqZone = 'qqZone',
  link = 'link',
}
