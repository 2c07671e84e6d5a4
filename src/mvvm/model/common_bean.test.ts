/*
 * Covers the generic list envelope: items pass in order through the given reader, absent or null
 * results give an empty list, and a failure surfaces as GeneralException.
 */
import { describe, expect, it } from 'vitest';
import { CommonBean, GeneralException } from './common_bean';
import { ItemBean } from './item_bean';

const item = { id: '1', contentUrl: 'u', type: 1 };

describe('CommonBean.fromJson', () => {
  it('reads the results in order with the given reader', () => {
    const page = CommonBean.fromJson(
      { totalCount: 2, results: [item, { ...item, id: '2' }] },
      ItemBean.fromJson,
    );
    expect(page.results.map((i) => i.id)).toEqual(['1', '2']);
  });

  // Each value sits in its own array because it.each spreads an array row into arguments.
  it.each([[{ results: null }], [{}], [{ totalCount: null, results: [] }]])(
    'gives an empty list for %j',
    (json) => {
      expect(CommonBean.fromJson(json, ItemBean.fromJson).results).toEqual([]);
    },
  );

  it.each([
    ['a text count', { totalCount: '5', results: [] }],
    ['a fractional count', { totalCount: 1.5, results: [] }],
    ['results that are not a list', { results: { a: item } }],
    ['an item the reader refuses', { results: [{ id: '1' }] }],
    ['a body that is not an object', 'oops'],
  ])('wraps a failure in a general exception: %s', (_what, json) => {
    // Stays undefined when nothing is thrown, so the first assertion then fails.
    let caught: unknown;
    try {
      CommonBean.fromJson(json, ItemBean.fromJson);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(GeneralException);
    expect(caught).not.toBeInstanceOf(TypeError);
    // The wrapper's message is String(e), which starts with the inner error's name.
    expect((caught as Error).message).toMatch(/TypeError/);
  });
});
