import type { CameraFacility } from './camera';
import type { FrontCameraFacility } from './front_camera';

/** The camera plugin loads with the first use, so that the first screen does not carry it. */
export function nativeFrontCamera(camera: () => CameraFacility): FrontCameraFacility {
  return {
    async requestPermission() {
      const { Camera } = await import('@capacitor/camera');
      let state = (await Camera.checkPermissions()).camera;
      // Android reports "denied" only once the resident refused for good.
      if (state === 'denied') return 'permanentlyDenied';
      if (state !== 'granted') state = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
      return state === 'granted' ? 'granted' : 'denied';
    },
    async takePhoto() {
      const photo = await camera().takePhoto({ front: true, quality: 90 });
      return photo ? photo.read() : undefined;
    },
  };
}
