/**
 * Seam for a native in-app web view. The app shows outside pages in a sandboxed iframe, in the
 * browser and inside the Capacitor shell alike, and talks to them through "/bridge.js" and
 * postMessage. A native web view would add what a frame cannot: pages that refuse to be framed,
 * a decision on every navigation, no file access, and grants of camera, microphone and location
 * at the moment a page asks. No maintained Capacitor 7 plugin offers those hooks together with
 * the origin of each bridge message (@capacitor/inappbrowser 2.x has no script or messages;
 * @capgo/inappbrowser 7.x has messages without their origin and no navigation veto), so none is
 * wired; an implementation goes here and is chosen in `platform/index.ts` like the other facilities.
 */
export interface NativeWebView {
  /** Opens `url`, injecting the bridge script into every page of an allowed origin. */
  open(url: string, title: string): Promise<void>;
  close(): Promise<void>;
  goBack(): Promise<boolean>;
  /** Every navigation is asked here before it loads; only 'allow' lets it load. */
  onNavigation(decide: (url: string, tapped: boolean) => 'allow' | 'cancel'): void;
  /** A bridge call with the origin of the page that made it; the reply goes back to that page only. */
  onBridgeCall(handle: (origin: string, name: string, args: unknown[]) => Promise<unknown>): void;
  /** A page's request for camera, microphone or location, answered at once. */
  onPermissionRequest(decide: (origin: string, resources: string[]) => boolean): void;
}
