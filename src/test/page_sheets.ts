import { readFileSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';

/**
 * Puts the given style sheets into the test's document, in order (the order the page loads them,
 * so that the cascade is the app's), for the tests of one file. Paths are relative to `base`.
 */
export function withPageSheets(base: string, ...files: string[]): void {
  const sheets: HTMLStyleElement[] = [];
  beforeAll(() => {
    for (const file of files) {
      const el = document.createElement('style');
      el.textContent = readFileSync(new URL(file, base), 'utf8');
      document.head.appendChild(el);
      sheets.push(el);
    }
  });
  afterAll(() => sheets.forEach((el) => el.remove()));
}
