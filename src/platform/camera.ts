/** Pictures from the phone: one from the album, or one taken with the camera. */
export interface CameraFacility {
  /** Resolves undefined when the resident leaves the chooser without a picture. */
  pickImage(source: 'album' | 'camera'): Promise<File | undefined>;
}
