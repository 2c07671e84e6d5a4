/** A device permission as the app sees it: granted, askable, or refused for good. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export type DevicePermission = 'camera' | 'location';

/** Reading and asking for the camera and location permissions of the app. */
export interface DevicePermissions {
  status(kind: DevicePermission): Promise<PermissionStatus>;
  /** Asks the resident; resolves once answered (read the status again for the outcome). */
  request(kind: DevicePermission): Promise<void>;
}
