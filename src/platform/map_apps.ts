/** The phone's launcher for the map apps' URL schemes. */
export interface MapAppsFacility {
  /** Whether an installed app takes the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL; resolves once the app was launched. */
  open(url: string): Promise<boolean>;
}
