/*
 * Checks that an upload slot is read strictly: numbers among the form fields become text, while
 * any other value there, or a missing address or field map, makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { readUploadSlot } from './upload_slot';

/**
 * "expires" is a number, so the first case passes through the String conversion: 60 comes out as
 * '60'.
 */
const slot = { uploadURL: 'http://up/x', refURL: 'ref/x', formDataHeaders: { key: 'k1', expires: 60 } };

describe('readUploadSlot', () => {
  it('reads the address, the reference and the form fields as text', () => {
    expect(readUploadSlot(slot)).toEqual({
      uploadURL: 'http://up/x',
      refURL: 'ref/x',
      formDataHeaders: { key: 'k1', expires: '60' },
    });
  });

  it.each<[string, unknown]>([
    ['a form field that is not text', { ...slot, formDataHeaders: { policy: { a: 1 } } }],
    ['no form fields', { uploadURL: 'http://up/x', refURL: 'ref/x' }],
    ['no address', { refURL: 'ref/x', formDataHeaders: {} }],
    ['not a record', 'http://up/x'],
  ])('refuses %s', (_name, json) => {
    expect(() => readUploadSlot(json)).toThrow();
  });
});
