import { asMap, read } from '../model/json_read';

/** Where one picture goes: the form fields to post with it, and the address it will have. */
export interface UploadSlot {
  uploadURL: string;
  formDataHeaders: Record<string, string>;
  refURL: string;
}

export function readUploadSlot(json: unknown): UploadSlot {
  const m = asMap(json, 'upload');
  const fields = asMap(m.formDataHeaders, 'formDataHeaders');
  const formDataHeaders: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v !== 'string' && typeof v !== 'number') throw new TypeError(`"${k}": expected text`);
    formDataHeaders[k] = String(v);
  }
  return { uploadURL: read.str(m, 'uploadURL'), formDataHeaders, refURL: read.str(m, 'refURL') };
}
