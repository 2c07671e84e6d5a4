import type { DevicePermission, DevicePermissions, PermissionStatus } from './device_permissions';

const QUERY_NAME: Record<DevicePermission, string> = { camera: 'camera', location: 'geolocation' };

/** The browser's own state: "prompt" can still be asked, "denied" stays so until the site settings change. */
async function webStatus(kind: DevicePermission): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: QUERY_NAME[kind] as PermissionName });
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Asking is using: the browser prompts on the first use of the camera or the location. */
export async function webRequest(kind: DevicePermission): Promise<void> {
  try {
    if (kind === 'camera') {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
    } else {
      await new Promise<void>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
          { timeout: 30_000 },
        ),
      );
    }
  } catch {
    // Refused or no device: the status read afterwards tells.
  }
}

export const webDevicePermissions: DevicePermissions = {
  status: webStatus,
  request: webRequest,
};
