/*
 * Types more than each field allows and checks that the input and the bound `field.text` both stop
 * at the same cap, counted in characters and not in UTF-16 units.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CodeInput, PhoneInput } from './phone_code_fields';
import { charLimited } from './char_limit';

/**
 * Uses `charLimited` directly with a cap of 16. Each key emoji takes two UTF-16 units, so 16 of
 * the 20 typed are 32 units long; a cap on units would keep only 8.
 */
function PasswordField({ field }: { field: { text: string } }) {
  return <input aria-label="密码" onChange={charLimited(16, (t) => (field.text = t))} />;
}

describe('fields with a length cap count characters', () => {
  it.each([
    [
      'the phone number',
      11,
      '13800138000123',
      '13800138000',
      (f: { text: string }) => <PhoneInput field={f} />,
      '手机号',
    ],
    [
      'the SMS code',
      6,
      '1234567',
      '123456',
      (f: { text: string }) => <CodeInput field={f} type="tel" enterKeyHint="done" />,
      '验证码',
    ],
    [
      'a password of emoji',
      16,
      '🔑'.repeat(20),
      '🔑'.repeat(16),
      (f: { text: string }) => <PasswordField field={f} />,
      '密码',
    ],
  ])('%s holds at most %i', async (_, _max, typed, kept, make, label) => {
    const field = { text: '' };
    render(make(field));
    const input = screen.getByLabelText(label) as HTMLInputElement;
    await userEvent.setup().type(input, typed);
    expect(input.value).toBe(kept);
    expect(field.text).toBe(kept);
  });
});
