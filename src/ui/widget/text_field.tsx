/*
 * Text inputs that write into a field object owned by the caller and cap its length on each
 * change. They hold no state, so the caller has to render again in onChanged.
 */
import type { InputHTMLAttributes, TextareaHTMLAttributes } from 'react';

/** The text cut to `max` characters (not UTF-16 units). */
export function capChars(text: string, max: number): string {
  // Array.from splits by code point: an emoji stored as two UTF-16 units counts as one and is not
  // cut in half.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

interface Field {
  text: string;
}

/**
 * maxLength is left out because the browser counts UTF-16 units for it, unlike capChars.
 */
type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'>;

/** A one-line field bound to a text controller; `onChanged` lets the page redraw. */
export function TextField({
  field,
  max,
  onChanged,
  ...rest
}: InputProps & { field: Field; max: number; onChanged: () => void }) {
  return (
    <input
      {...rest}
      value={field.text}
      onChange={(e) => {
        // The field is changed in place before onChanged, so the redraw reads the capped text.
        field.text = capChars(e.target.value, max);
        onChanged();
      }}
    />
  );
}

type AreaProps = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange' | 'maxLength'>;

export function TextArea({
  field,
  max,
  onChanged,
  ...rest
}: AreaProps & { field: Field; max: number; onChanged: () => void }) {
  return (
    <textarea
      {...rest}
      value={field.text}
      onChange={(e) => {
        field.text = capChars(e.target.value, max);
        onChanged();
      }}
    />
  );
}
