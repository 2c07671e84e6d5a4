import { HttpUtils } from '../../utils/http_utils';
import { UserInfoBean } from '../model/login_bean';
import { readUploadSlot, type UploadSlot } from './upload_slot';

// The logged-in resident's own account on the user centre.

const http = () => HttpUtils.getInstance();

export function getPersonalInfo(): Promise<UserInfoBean> {
  return http()
    .get('/appUser/v1/getPersonalInfo')
    .then((json) => UserInfoBean.fromJson(json));
}

/** One field of the profile at a time, as the pages change them. */
export async function updatePersonalInfo(
  change: { nickname: string } | { gender: number } | { avatar: string },
): Promise<void> {
  await http().post('/appUser/v1/updatePersonalInfo', { paramData: { ...change } });
}

export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  await http().post('/appUser/v1/changePassword', { paramData: { oldPassword, newPassword } });
}

export async function setPassword(password: string): Promise<void> {
  await http().post('/appUser/v1/setPassword', { paramData: { password } });
}

/** `token` is the one the phone verification of "重置密码" handed out. */
export async function resetPassword(password: string, token: string): Promise<void> {
  await http().post('/appUser/v1/resetPassword', { paramData: { password, token } });
}

export async function contrastFaceVerify(
  idCardName: string,
  idCardNumber: string,
  faceContrastPicture: string,
): Promise<void> {
  await http().post('/appUser/v1/contrastFaceVerify', {
    paramData: { idCardName, idCardNumber, faceContrastPicture },
  });
}

/** Binds the WeChat account; both values null unbind it. */
export async function bindWechat(openId: string | null, accessToken: string | null): Promise<void> {
  await http().post('/appUser/v1/bindWechat', { paramData: { openId, accessToken } });
}

export async function revokeAccount(token: string): Promise<void> {
  await http().post('/appUser/v1/revokeAccount', { paramData: { token } });
}

export async function requestUploadAvatar(filename: string, fileSize: number): Promise<UploadSlot> {
  return readUploadSlot(
    await http().get('/appUser/v1/requestUploadAvatar', { paramData: { filename, fileSize } }),
  );
}
