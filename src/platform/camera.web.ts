import type { CameraFacility } from './camera';

/** The browser's file chooser; `capture` asks a phone's browser for its camera instead. */
function choose(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const FRONT: MediaStreamConstraints = {
  video: { facingMode: 'user', width: { ideal: 720 }, height: { ideal: 1280 } },
  audio: false,
};

export const webCamera: CameraFacility = {
  pickImage: (source) => choose(source === 'camera'),
  async requestCameraPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      // The browser asks the resident; a stream means the camera is allowed.
      const stream = await navigator.mediaDevices.getUserMedia(FRONT);
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  openFrontPreview: () => navigator.mediaDevices.getUserMedia(FRONT),
};
