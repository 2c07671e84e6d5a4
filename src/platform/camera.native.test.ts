/*
 * Checks that a picked or taken picture gets its name from the file path, or from the web path
 * when there is none. The camera plugin is replaced by two mocks, and each case runs through both
 * the album and the camera.
 */
import { describe, expect, it, vi } from 'vitest';

const pickImages = vi.fn();
const getPhoto = vi.fn();
// Vitest hoists this call above the constants, so the arrow functions put off reading pickImages
// and getPhoto until a test calls them.
vi.mock('@capacitor/camera', () => ({
  Camera: { pickImages: (o: unknown) => pickImages(o), getPhoto: (o: unknown) => getPhoto(o) },
  CameraDirection: { Front: 'FRONT', Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));

import { nativeCamera } from './camera.native';

describe('the phone picker names each picture by its file', () => {
  it.each<[string, { path?: string; webPath: string }, string]>([
    [
      'the file path',
      {
        path: 'file:///storage/emulated/0/Android/data/app/cache/%E9%97%A8%E5%89%8D.jpg',
        webPath:
          'http://localhost/_capacitor_file_/storage/emulated/0/Android/data/app/cache/%E9%97%A8%E5%89%8D.jpg',
      },
      '门前.jpg',
    ],
    [
      'the web path when there is no file path',
      { webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_0042.jpg' },
      'IMG_0042.jpg',
    ],
  ])('from %s', async (_, photo, name) => {
    // The percent-encoded last segment must come back decoded.
    pickImages.mockResolvedValueOnce({ photos: [{ ...photo, format: 'jpeg' }] });
    const [picked] = await nativeCamera.pickFromAlbum({ maxCount: 1 });
    expect([picked!.name, picked!.format]).toEqual([name, 'jpeg']);

    getPhoto.mockResolvedValueOnce({ ...photo, format: 'jpeg', saved: false });
    expect((await nativeCamera.takePhoto())?.name).toBe(name);
  });
});
