/*
 * Asks for the front camera by opening it briefly, then opens a separate stream for the preview.
 */
import type { FrontCameraFacility } from './front_camera';

const FRONT: MediaStreamConstraints = {
  video: { facingMode: 'user', width: { ideal: 720 }, height: { ideal: 1280 } },
  audio: false,
};

export const webFrontCamera: FrontCameraFacility = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      // The browser asks the resident; a stream means the camera is allowed.
      const stream = await navigator.mediaDevices.getUserMedia(FRONT);
      // Stopping the tracks releases the camera; the stream served only to trigger the permission
      // prompt.
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  openPreview: () => navigator.mediaDevices.getUserMedia(FRONT),
};
