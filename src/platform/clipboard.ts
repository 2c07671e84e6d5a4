/** The system clipboard. */
export interface ClipboardFacility {
  writeText(text: string): Promise<void>;
}
