// Shared by the form view-model tests: one ordered record of what a submission did.
import { vi } from 'vitest';
import { uiPort } from '../../common/ui_port';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PhotoItemThumbType, type PhotoItemThumb } from '../model/photo_item_thumb';

/**
 * The get, upload and post fields are the mocks behind HttpUtils, exposed so that a test can
 * override a call. A one-time override replaces the recording too, so a post rejected that way
 * leaves no "post:" event.
 */
export interface FormRig {
  /** "loading:<text>", "dismiss", "toast:<text>", "slot:<filename>", "upload:<filename>", "post:<path>", "pop". */
  events: string[];
  logged: string[];
  posts: Array<{ path: string; body: Record<string, unknown> }>;
  uploads: File[];
  get: ReturnType<typeof vi.fn>;
  upload: ReturnType<typeof vi.fn>;
  post: ReturnType<typeof vi.fn>;
}

/**
 * With realPost the wrapper's own post runs, for tests of what it logs; posts and the "post:"
 * events then stay empty.
 */
export function formRig({ realPost = false } = {}): FormRig {
  const rig: FormRig = {
    events: [],
    logged: [],
    posts: [],
    uploads: [],
    get: vi.fn(),
    upload: vi.fn(),
    post: vi.fn(),
  };
  LogUtil.sink = () => undefined;
  // Bound before the spy goes in, since the spy calls it: bound afterwards, it would call itself
  // without end. Spies of an earlier rig must therefore be restored before the next one is built.
  const log = LogUtil.e.bind(LogUtil);
  vi.spyOn(LogUtil, 'e').mockImplementation((o) => {
    rig.logged.push(typeof o === 'string' ? o : String(o));
    log(o);
  });
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void rig.events.push(`toast:${t}`));
  vi.spyOn(uiPort, 'showLoading').mockImplementation((t) => void rig.events.push(`loading:${t}`));
  vi.spyOn(uiPort, 'dismissLoading').mockImplementation(() => void rig.events.push('dismiss'));
  vi.spyOn(RouteUtils, 'pop').mockImplementation(() => void rig.events.push('pop'));
  const http = HttpUtils.getInstance();
  rig.get.mockImplementation(async (_url: string, { paramData }: { paramData: { filename: string } }) => {
    rig.events.push(`slot:${paramData.filename}`);
    // Letters, digits and underscores remain, so "face.png" gets the key "facepng" and a refURL
    // ending in "facepng.jpg".
    const slot = paramData.filename.replace(/\W/g, '');
    return {
      uploadURL: `http://outside.test/up/${slot}`,
      formDataHeaders: { key: slot },
      refURL: `http://outside.test/files/${slot}.jpg`,
    };
  });
  rig.upload.mockImplementation(async (_url: string, _p: unknown, form: { file: File }) => {
    rig.events.push(`upload:${form.file.name}`);
    rig.uploads.push(form.file);
  });
  rig.post.mockImplementation(async (url: string, { paramData }: { paramData: Record<string, unknown> }) => {
    // The path alone is kept, so the tests do not depend on the configured host.
    const path = new URL(url).pathname;
    rig.events.push(`post:${path}`);
    rig.posts.push({ path, body: paramData });
    return true;
  });
  vi.spyOn(http, 'get').mockImplementation(rig.get as never);
  vi.spyOn(http, 'uploadFile').mockImplementation(rig.upload as never);
  if (!realPost) vi.spyOn(http, 'post').mockImplementation(rig.post as never);
  return rig;
}

/** A picked photo whose bytes are its name, of the given type. */
export function picked(name: string, type = 'image/jpeg'): PhotoItemThumb {
  // Distinct names give distinct bytes, so a test can read an uploaded file back and tell which
  // photo it was. The format is the type without "image/": "image/png" gives "png".
  return {
    type: PhotoItemThumbType.local,
    media: {
      webPath: `blob:http://app.test/${name}`,
      name,
      format: type.slice(6),
      read: async () => new Blob([name], { type }),
    },
  };
}

/** The handle of a photo grid that holds `photos`. */
export const grid = (photos: PhotoItemThumb[]) => ({ getChosePhotos: () => [...photos] });
