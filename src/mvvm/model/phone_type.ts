/** The purposes of the phone verification page. */
export enum PhoneType {
  resetPsd = 'resetPsd',
  wechatBindPhone = 'wechatBindPhone',
  updatePhoneOld = 'updatePhoneOld',
  updatePhoneNew = 'updatePhoneNew',
  revokeAccount = 'revokeAccount',
}

const CODE_TYPES: Record<PhoneType, number> = {
  [PhoneType.resetPsd]: 2,
  [PhoneType.wechatBindPhone]: 3,
  [PhoneType.updatePhoneOld]: 4,
  [PhoneType.updatePhoneNew]: 5,
  [PhoneType.revokeAccount]: 6,
};

/** The "type" of the SMS-code request for each purpose (the login page's own is 1). */
export const ResponseStatusExtension = {
  value: (type: PhoneType): number => CODE_TYPES[type],
};
