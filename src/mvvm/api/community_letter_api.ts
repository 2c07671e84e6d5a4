/*
 * Talks to the community letter service of the content host. A letter with photos takes two steps:
 * requestUploadAssets gives one upload slot per photo, and the slots' "refURL" values then travel
 * as the images of the body passed to addLetter. Letters already sent are read back page by page
 * through myLetters.
 */
import { settings } from '../../config/settings';
import { CommonBean } from '../model/common_bean';
import { CommunityLetterBean } from '../model/community_letter_bean';
import { readUploadSlot, type UploadSlot } from './upload_slot';
import { HttpUtils } from '../../utils/http_utils';

/**
 * A function rather than a constant, so the host is read from settings at each call and not once
 * at module load.
 */
const BASE = () => `${settings.contentHost}/api/communityLetter/v1`;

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
  // Type 0 leaves the field out altogether; type 2 on page 1 posts pageNum 1, the page size and
  // type 2.
  if (type !== 0) paramData['type'] = type;
  return CommonBean.fromJson(
    await HttpUtils.getInstance().post(`${BASE()}/my`, { paramData }),
    CommunityLetterBean.fromJson,
  );
}
