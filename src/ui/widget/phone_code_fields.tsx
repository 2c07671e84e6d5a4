/*
 * Two uncontrolled inputs that write their text into an object the caller owns. Each change passes
 * through `charLimited`, which caps it before it is stored in `field.text`, so the components hold
 * no state of their own.
 */
import type { KeyboardEventHandler } from 'react';
import { charLimited } from './char_limit';
import './phone_code_fields.css';

/** What a field reads its first value from and writes each change to. */
interface FieldText {
  /**
   * Read as `defaultValue`, which React applies on mount only: assigning it later does not change
   * what a mounted input shows.
   */
  text: string;
}

/** The 11-digit phone number field. */
export function PhoneInput({ field, autoComplete }: { field: FieldText; autoComplete?: string }) {
  return (
    <input
      className="lq-phone-code__input"
      type="tel"
      inputMode="tel"
      autoComplete={autoComplete}
      enterKeyHint="next"
      placeholder="请输入手机号"
      aria-label="手机号"
      defaultValue={field.text}
      onChange={charLimited(11, (t) => (field.text = t))}
    />
  );
}

/** The 6-digit SMS code field. */
export function CodeInput({
  field,
  type,
  enterKeyHint,
  onKeyDown,
}: {
  field: FieldText;
  type: 'text' | 'tel';
  enterKeyHint: 'done' | 'next';
  /**
   * Lets the caller react to keys such as Enter, since the input stands in no form here.
   */
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
}) {
  return (
    <input
      className="lq-phone-code__input"
      type={type}
      inputMode="numeric"
      autoComplete="one-time-code"
      enterKeyHint={enterKeyHint}
      placeholder="请输入验证码"
      aria-label="验证码"
      defaultValue={field.text}
      onChange={charLimited(6, (t) => (field.text = t))}
      onKeyDown={onKeyDown}
    />
  );
}
