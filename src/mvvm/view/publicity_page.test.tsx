/*
 * Searches the publicity page against a fake content host and checks that the keyword is
 * highlighted wherever it occurs in a title, in the expected colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { fakeContentHost, pageOf } from '../view_model/hub_test_http';
import PublicityPage from './publicity_page';
import { withPageSheets } from '../../test/page_sheets';

// The colour check at the end reads computed styles, so the rules from these sheets have to be
// present in the test document.
withPageSheets(import.meta.url, '../../ui/widget/item_view.css', './publicity_page.css');

beforeEach(() => {
  LogUtil.sink = () => undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  fakeContentHost({
    // The title depends on the query: without a keyword it is 村务公开, with one it holds the keyword
    // twice, so a highlighter that stops at the first match would fail.
    queryPageForPublic: (p: Record<string, unknown>) =>
      pageOf(1, 1, 0, { title: p.title ? `村务${String(p.title)}与财务${String(p.title)}` : '村务公开' }),
  });
});

describe('PublicityPage', () => {
  it('draws every occurrence of the keyword in the red accent of the list rows', async () => {
    render(<PublicityPage />);
    // Waits for the first load, so the search starts from a filled list.
    await screen.findByText('村务公开');
    fireEvent.change(screen.getByPlaceholderText('请输入搜索内容'), { target: { value: '公示' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await act(async () => undefined);
    const hits = await screen.findAllByText('公示');
    // Both hits lie in the same title, which is why its full text is expected twice.
    expect(hits.map((h) => h.closest('.lq-publicity__title')?.textContent)).toEqual([
      '村务公示与财务公示',
      '村务公示与财务公示',
    ]);
    expect(hits.map((h) => getComputedStyle(h).color)).toEqual(['rgb(255, 82, 82)', 'rgb(255, 82, 82)']);
  });
});
