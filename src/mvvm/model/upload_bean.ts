import { asMap, read } from './json_read';

/** An upload slot: where the file goes, the form fields it must carry, and its address after. */
export class UploadBean {
  constructor(
    readonly uploadURL: string,
    readonly formDataHeaders: Record<string, string>,
    readonly refURL: string,
  ) {}

  static fromJson(json: unknown): UploadBean {
    const m = asMap(json, 'upload');
    const fields = asMap(m['formDataHeaders'], 'formDataHeaders');
    const form: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) {
      if (typeof v !== 'string' && typeof v !== 'number') throw new TypeError(`"${k}": expected text`);
      form[k] = String(v);
    }
    return new UploadBean(read.str(m, 'uploadURL'), form, read.str(m, 'refURL'));
  }
}
