/** What the in-app web view keeps between visits: its cookies and its stored website data. */
export interface WebDataFacility {
  clearCookies(): Promise<void>;
  clearWebsiteData(): Promise<void>;
}
