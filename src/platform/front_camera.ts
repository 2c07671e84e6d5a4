/** The front camera for the face photo of the real-name check. */
export interface FrontCameraFacility {
  /** The camera permission, asked for when it has not been refused for good. */
  requestPermission(): Promise<'granted' | 'denied' | 'permanentlyDenied'>;
  /** A live picture shown in the page (the web); absent where the system camera takes the photo. */
  openPreview?(): Promise<MediaStream>;
  /** A photo taken by the system camera (natively). */
  takePhoto?(): Promise<Blob | undefined>;
}
