import type { ChangeEvent, CompositionEvent } from 'react';

// An emoji with its skin tone or its joined family, or a letter with its accent, is one character.
const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** The first `max` characters of the text (an emoji is one character, as a resident counts). */
export function clipChars(text: string, max: number): string {
  const chars = characters(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * The handlers of an uncontrolled field that holds at most `max` characters. The browser's
 * `maxLength` counts UTF-16 units, so that five emoji would fill a ten-character field. Text that an
 * input method is still composing is left alone and cut once committed: browsers that fire no input
 * after the composition ends would otherwise keep the whole committed text.
 */
export function charLimit(max: number, set: (text: string) => void) {
  const apply = (field: HTMLInputElement) => {
    const text = clipChars(field.value, max);
    if (text !== field.value) field.value = text;
    set(text);
  };
  return {
    onChange(e: ChangeEvent<HTMLInputElement>) {
      if ((e.nativeEvent as InputEvent).isComposing === true) set(e.target.value);
      else apply(e.target);
    },
    onCompositionEnd(e: CompositionEvent<HTMLInputElement>) {
      apply(e.currentTarget);
    },
  };
}

/** The onChange of `charLimit`, for fields that no input method composes into (digits, passwords). */
export function charLimited(max: number, set: (text: string) => void) {
  return charLimit(max, set).onChange;
}
