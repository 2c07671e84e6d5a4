import type { ChangeEvent } from 'react';

/** The first `max` characters of the text (an emoji is one character, as a resident counts). */
export function clipChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * An onChange for an uncontrolled field that holds at most `max` characters. The browser's
 * `maxLength` counts UTF-16 units, so that five emoji would fill a ten-character field.
 */
export function charLimited(max: number, set: (text: string) => void) {
  return (e: ChangeEvent<HTMLInputElement>) => {
    const composing = (e.nativeEvent as InputEvent).isComposing === true;
    const text = composing ? e.target.value : clipChars(e.target.value, max);
    if (text !== e.target.value) e.target.value = text;
    set(text);
  };
}
