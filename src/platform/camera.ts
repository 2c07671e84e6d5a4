/** One picture chosen from the album or taken with the camera. */
export interface PickedPhoto {
  /** An address an <img> shows at once: a blob: URL in the browser, the shell's web path natively. */
  webPath: string;
  /** The picked file's own name with its extension ("" when the picker does not tell it). */
  name: string;
  /** "jpeg", "png", "gif", … as the picker reports it; "" when it does not say. */
  format: string;
  /** The picture's bytes, re-encoded to fit the pick's `maxBytes` when it was larger; read once. */
  read(): Promise<Blob>;
}

export interface AlbumPickOptions {
  /** The most pictures the resident may choose (at least 1). */
  maxCount: number;
  /** Larger pictures are re-encoded as JPEG to fit (default: kept as picked). */
  maxBytes?: number;
}

export interface TakePhotoOptions {
  /** The front camera (a selfie); the rear one otherwise. */
  front?: boolean;
  /** JPEG quality 1–100 (default 80). */
  quality?: number;
  maxBytes?: number;
}

/** The phone's album and camera. */
export interface CameraFacility {
  /** Permission to read the album; asked once when not granted yet; true when granted. */
  ensureAlbumPermission(): Promise<boolean>;
  /** Permission to use the camera, the same way. */
  ensureCameraPermission(): Promise<boolean>;
  /**
   * Opens the album's picker for pictures. Resolves the pictures in the order picked, [] when the
   * resident picked nothing or cancelled; rejects when the picker itself fails. A picker that cannot
   * limit or filter (the browser's) may return more pictures than asked, or other files: the caller
   * keeps what it accepts.
   */
  pickFromAlbum(options: AlbumPickOptions): Promise<PickedPhoto[]>;
  /** Takes one picture with the camera; undefined when the resident cancels. */
  takePhoto(options?: TakePhotoOptions): Promise<PickedPhoto | undefined>;
}
