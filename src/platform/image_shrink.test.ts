/*
 * Pins what happens when decoding fails: both converters, and the form reader, hand back the
 * original picture instead of failing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoItemThumbType } from '../mvvm/model/photo_item_thumb';
import { readFormPhoto } from '../mvvm/api/form_upload';
import { shrinkImage, toJpeg } from './image_shrink';

// A browser that cannot decode a picture (HEIC in Chromium) rejects as this.
const undecodable = () =>
  vi.stubGlobal(
    'createImageBitmap',
    vi
      .fn()
      .mockRejectedValue(new DOMException('The source image could not be decoded.', 'InvalidStateError')),
  );

describe('a picture the browser cannot decode', () => {
  afterEach(() => vi.unstubAllGlobals());

  // At 400,000 bytes this exceeds the 307,200 byte limit used below, so shrinkImage has to try
  // decoding instead of returning early on size.
  const heic = new Blob([new Uint8Array(400_000).fill(3)], { type: 'image/heic' });

  it.each<[string, () => Promise<Blob>]>([
    ['as JPEG for a form', () => toJpeg(heic)],
    ['shrunk to the pick limit', () => shrinkImage(heic, 300 * 1024)],
  ])('stays as it is when asked %s', async (_, convert) => {
    undecodable();
    // toBe compares identity: the very same Blob must come back, not an equal copy.
    expect(await convert()).toBe(heic);
  });

  it('goes up under its own name, unchanged, from a form that asks for JPEG', async () => {
    undecodable();
    const photo = {
      type: PhotoItemThumbType.local,
      media: { webPath: 'blob:x', name: '门前.heic', format: 'heic', read: async () => heic },
    };
    const read = await readFormPhoto(photo, 0, { jpeg: true });
    expect(read.file).toBe(heic);
    // The bytes are still HEIC, so the name keeps its .heic ending.
    expect(read.name).toBe('门前.heic');
  });
});
