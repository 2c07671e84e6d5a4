/*
 * Checks that maskJson and maskUrl hide phone and identity numbers, both in nested records and in
 * query parameters.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskJson, maskUrl } from './log_mask';

describe('personal data of the points forms and lists is masked at any depth', () => {
  it.each([
    ['a recommendation', { name: '张三', identityNumber: '110101199003074514', telephone: '13912345678' }],
    ['my recommendations', { results: [{ identityNumber: '110101199003074514', telephone: '13912345678' }] }],
    ['a ranking row', { results: [{ voluntaryName: '李四', voluntaryTelephone: '13812345678' }] }],
  ])('%s', (_, json) => {
    const text = JSON.stringify(maskJson(json));
    // Searching the serialised text finds an 11-digit phone or 18-character identity number at
    // whatever depth it survived.
    expect(text).not.toMatch(/1\d{10}|\d{17}[\dX]/);
    expect(text).toContain(MASK);
  });

  it('and in a query string', () => {
    // The name stays readable, since maskUrl judges each key alone.
    expect(maskUrl('http://h/x?telephone=13912345678&identityNumber=110101199003074514&name=a')).toBe(
      'http://h/x?telephone=***&identityNumber=***&name=a',
    );
  });
});
