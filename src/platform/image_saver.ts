/** What a save reports: success, or the platform's error. */
export interface ImageSaveResult {
  isSuccess: boolean;
  /** iOS refused the album: the resident must allow it in the settings. */
  albumDenied?: boolean;
  errorMessage?: unknown;
}

/** Saves pictures to the phone's album (a downloaded file in the browser). */
export interface ImageSaver {
  /** Asks once for the permission the save needs; true when it is granted. */
  ensurePermission(log?: (text: string) => void): Promise<boolean>;
  /** Saves the picture's bytes; the saver chooses the file name. */
  saveImage(bytes: Blob, quality: number): Promise<ImageSaveResult | undefined>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
