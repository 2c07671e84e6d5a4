import { Camera } from '@capacitor/camera';
import type { DevicePermissions, PermissionStatus } from './device_permissions';
import { webDevicePermissions } from './device_permissions.web';

function fromPlugin(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

// The camera through the camera plugin; the location through the shell's web view, which asks the system.
export const nativeDevicePermissions: DevicePermissions = {
  async status(kind) {
    if (kind === 'location') return webDevicePermissions.status(kind);
    return fromPlugin((await Camera.checkPermissions()).camera);
  },
  async request(kind) {
    if (kind === 'location') return webDevicePermissions.request(kind);
    await Camera.requestPermissions({ permissions: ['camera'] });
  },
};
