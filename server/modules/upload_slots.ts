import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, type ServerContext } from '../context';

// The upload host's side of every upload: a slot that the town's server handed out names the user,
// the file name and size, and the form fields; the post to it must match them, carry the user's
// login token and no "deptId".

/** One slot handed out. */
export interface UploadSlotRecord {
  userId: string;
  filename: string;
  fileSize: number;
  fields: Record<string, string>;
  refURL: string;
  done: boolean;
}

export interface MultipartPart {
  filename?: string;
  type?: string;
  data: Buffer;
}

/** The parts of a multipart body: name → { filename, type, data }. */
export function parseMultipart(body: Buffer, contentType: string): Record<string, MultipartPart> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return {};
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Record<string, MultipartPart> = {};
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      if (name !== undefined) {
        parts[name] = {
          filename: /filename="([^"]*)"/.exec(head)?.[1],
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
          data: part.subarray(split + 4),
        };
      }
    }
    at = next;
  }
  return parts;
}

/**
 * Checks a post to a slot and answers a refusal itself: no such slot or one already used (403),
 * no login or another user's (401 "Common-006"), a "deptId" in the query or the form (400
 * "Upload-002"), a form field that differs from the slot's (403), no "file" part, or one whose
 * name or length is not the slot's (400). Returns the file part when the upload may be stored.
 */
export function checkUploadPost(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  slot: UploadSlotRecord | undefined,
): MultipartPart | undefined {
  if (!slot || slot.done) {
    void reply.code(403).type('text/plain').send('no such upload');
    return undefined;
  }
  const token = req.headers['app-user-token'];
  const tokens = (ctx.state.tokens ?? {}) as Record<string, string>;
  if (typeof token !== 'string' || tokens[token] !== slot.userId) {
    void fail(reply, 401, 'Common-006', '用户认证失败');
    return undefined;
  }
  const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''));
  if ('deptId' in ((req.query ?? {}) as object) || parts.deptId) {
    void fail(reply, 400, 'Upload-002', 'deptId is not for the upload host');
    return undefined;
  }
  for (const [k, v] of Object.entries(slot.fields)) {
    if (parts[k]?.data.toString() !== v) {
      void reply.code(403).type('text/plain').send(`field ${k}`);
      return undefined;
    }
  }
  const file = parts.file;
  if (!file || file.filename !== slot.filename || file.data.length !== slot.fileSize) {
    void reply.code(400).type('text/plain').send('bad file');
    return undefined;
  }
  return file;
}
