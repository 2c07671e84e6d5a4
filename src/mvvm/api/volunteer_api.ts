import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { readMyRecord, VolunteerInfoBean } from '../model/volunteer_bean';
import { readUploadSlot, type UploadSlot } from './upload_slot';

const base = () => `${settings.contentHost}/api/volunteer/v1`;

/** The resident's own volunteer record, or undefined when there is none. */
export async function getMyVolunteer(): Promise<VolunteerInfoBean | undefined> {
  const answer = await HttpUtils.getInstance().post(`${base()}/getMyVolunteer`, { isSplicing: true });
  return readMyRecord(answer, VolunteerInfoBean.fromJson);
}

/** The server's volunteer status (0 to 3), or undefined when the answer is no integer. */
export async function getVoluntaryStatus(): Promise<number | undefined> {
  const answer = await HttpUtils.getInstance().get(`${base()}/getVoluntaryStatus`);
  return typeof answer === 'number' && Number.isInteger(answer) ? answer : undefined;
}

export async function volunteerUploadSlot(filename: string, fileSize: number): Promise<UploadSlot> {
  return readUploadSlot(
    await HttpUtils.getInstance().get(`${base()}/appUploadFile`, { paramData: { filename, fileSize } }),
  );
}

/** Sends an application ("apply"), a re-edit ("edit") or the update of an approved record. */
export async function submitVolunteer(op: 'apply' | 'edit' | 'appUpdate', body: Record<string, unknown>) {
  await HttpUtils.getInstance().post(`${base()}/${op}`, { paramData: body });
}
