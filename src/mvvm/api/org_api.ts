/*
 * Covers the volunteer teams: the resident's own team, the full list, a single team, and
 * registering or changing one. A form first obtains upload slots for its pictures through
 * orgUploadSlot and then sends its fields with submitOrg. Answers are turned into beans here, so
 * callers do not handle raw JSON.
 */
import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { asMap } from '../model/json_read';
import { readMyRecord, VolunteerRankBean, VolunteerRankInfoBean } from '../model/volunteer_bean';
import { readUploadSlot, type UploadSlot } from './upload_slot';

const base = () => `${settings.contentHost}/api/org/v1`;

/** The team the resident registered, or undefined when there is none. */
export async function getMyOrg(): Promise<VolunteerRankInfoBean | undefined> {
  const answer = await HttpUtils.getInstance().post(`${base()}/getMyOrg`, { isSplicing: true });
  return readMyRecord(answer, VolunteerRankInfoBean.fromJson);
}

/** Every volunteer team, in the server's order. */
export async function listAllTeams(): Promise<VolunteerRankBean[]> {
  const answer = await HttpUtils.getInstance().get(`${base()}/listAllByApp`);
  // No body or an empty text means there are no teams. Any other answer that is not a list throws,
  // so an unexpected object is not mistaken for an empty list.
  if (answer === null || answer === undefined || answer === '') return [];
  if (!Array.isArray(answer)) throw new TypeError('team list: expected a list');
  return answer.map(VolunteerRankBean.fromJson);
}

export async function getTeam(id: string): Promise<VolunteerRankBean> {
  return VolunteerRankBean.fromJson(
    asMap(await HttpUtils.getInstance().get(`${base()}/get`, { paramData: { id, deptId: settings.deptId } })),
  );
}

/**
 * Has the shape of UploadSlotRequest, so it can be handed directly to uploadFormPhoto or
 * uploadGridPhotos.
 */
export async function orgUploadSlot(filename: string, fileSize: number): Promise<UploadSlot> {
  return readUploadSlot(
    await HttpUtils.getInstance().get(`${base()}/appUploadFile`, { paramData: { filename, fileSize } }),
  );
}

/**
 * The operation is the last path segment, so "edit" posts to "/api/org/v1/edit"; the union keeps
 * other paths out.
 */
export async function submitOrg(op: 'apply' | 'edit' | 'appUpdate', body: Record<string, unknown>) {
  await HttpUtils.getInstance().post(`${base()}/${op}`, { paramData: body });
}
