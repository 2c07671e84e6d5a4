import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraFacility } from './camera';

export const nativeCamera: CameraFacility = {
  async pickImage(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
      });
    } catch {
      // The plugin rejects when the resident cancels.
      return undefined;
    }
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = photo.path?.split('/').pop() ?? `photo.${photo.format}`;
    return new File([blob], name, { type: blob.type || `image/${photo.format}` });
  },
  async requestCameraPermission() {
    let state = (await Camera.checkPermissions()).camera;
    if (state === 'denied') return 'permanentlyDenied';
    if (state !== 'granted') state = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
    return state === 'granted' ? 'granted' : 'denied';
  },
  async takeFrontPhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Front,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
      return photo.webPath ? await (await fetch(photo.webPath)).blob() : undefined;
    } catch {
      return undefined;
    }
  },
};
