/** What an app update needs of the phone: a place for the package, its check, the installer, the store. */
export interface AppUpdateFacility {
  /** The app's private support directory (absolute, without a trailing slash). */
  supportDirectory(): Promise<string>;
  /** Writes the bytes to the file, replacing one already there. */
  writeFile(path: string, bytes: Blob): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
  /** The SHA-256 sum of the file, lowercase hexadecimal. */
  sha256(path: string): Promise<string>;
  /**
   * Hands the package file to the platform's installer: channel "android_method", method "install",
   * the path as the argument. Resolves the native side's answer; rejects when the channel fails.
   */
  install(path: string): Promise<boolean>;
  /** Opens the app's page in the app store, outside the app. */
  openStorePage(url: string): Promise<void>;
}

/** Lowercase hexadecimal SHA-256 of the bytes, by Web Crypto. */
export async function sha256Hex(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
