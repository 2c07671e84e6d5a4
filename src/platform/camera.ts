/** Pictures from the phone: one from the album, or one taken with the camera. */
export interface CameraFacility {
  /** Resolves undefined when the resident leaves the chooser without a picture. */
  pickImage(source: 'album' | 'camera'): Promise<File | undefined>;
  /** The camera permission, asked for when it has not been refused for good. */
  requestCameraPermission(): Promise<'granted' | 'denied' | 'permanentlyDenied'>;
  /** A live picture of the front camera shown in the page (the web); undefined where there is none. */
  openFrontPreview?(): Promise<MediaStream>;
  /** A front-camera photo taken by the system camera (natively, where the page shows no preview). */
  takeFrontPhoto?(): Promise<Blob | undefined>;
}
