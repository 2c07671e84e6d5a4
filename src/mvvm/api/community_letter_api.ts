import { settings } from '../../config/settings';
import { CommonBean } from '../model/common_bean';
import { CommunityLetterBean } from '../model/community_letter_bean';
import { asMap, read } from '../model/json_read';
import { HttpUtils } from '../../utils/http_utils';

const BASE = () => `${settings.contentHost}/api/communityLetter/v1`;

/** Where and how one photo of a letter is uploaded. */
export interface UploadSlot {
  /** Form fields to send with the file. */
  formDataHeaders: Record<string, string>;
  uploadURL: string;
  /** How the letter refers to the uploaded file. */
  refURL: string;
}

export function readUploadSlot(json: unknown): UploadSlot {
  const m = asMap(json, 'upload slot');
  const headers = asMap(m['formDataHeaders'], 'formDataHeaders');
  const formDataHeaders: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (typeof v !== 'string' && typeof v !== 'number') throw new TypeError(`"${k}": expected text`);
    formDataHeaders[k] = String(v);
  }
  return { formDataHeaders, uploadURL: read.str(m, 'uploadURL'), refURL: read.str(m, 'refURL') };
}

export async function requestUploadAssets(filename: string, fileSize: number): Promise<UploadSlot> {
  return readUploadSlot(
    await HttpUtils.getInstance().get(`${BASE()}/requestUploadAssets`, { paramData: { filename, fileSize } }),
  );
}

export interface LetterBody {
  content: string;
  type: number;
  /** The uploaded photos' "refURL", in photo order; only with photos. */
  images?: string[];
}

export async function addLetter(body: LetterBody): Promise<void> {
  await HttpUtils.getInstance().post(`${BASE()}/add`, { paramData: { ...body } });
}

/** The resident's letters; `type` 0 asks for every type. */
export async function myLetters(
  pageNum: number,
  pageSize: number,
  type: number,
): Promise<CommonBean<CommunityLetterBean>> {
  const paramData: Record<string, unknown> = { pageNum, pageSize };
  if (type !== 0) paramData['type'] = type;
  return CommonBean.fromJson(
    await HttpUtils.getInstance().post(`${BASE()}/my`, { paramData }),
    CommunityLetterBean.fromJson,
  );
}
