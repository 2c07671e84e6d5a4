/** Opens outside addresses: web links outside the app, "tel:" in the dialler. */
export interface BrowserFacility {
  open(url: string): Promise<void>;
}
