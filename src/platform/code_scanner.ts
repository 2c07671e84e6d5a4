/**
 * The camera code scanner of the native shell. In the browser the app scans with its own overlay
 * (getUserMedia and a QR reader loaded on demand), so there is no web form of this facility.
 * Resolves with the code's text, or undefined when the resident cancelled.
 */
export interface CodeScanner {
  scan(): Promise<string | undefined>;
}
