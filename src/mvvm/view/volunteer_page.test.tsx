/*
 * Renders the volunteer home with its post requests stubbed and checks that the heading keeps two
 * blanks, in its text and in its computed style.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { SPUtils } from '../../utils/sp_utils';
import { withPageSheets } from '../../test/page_sheets';
import VolunteerPage from './volunteer_page';

// Without the page's sheet the computed white-space would be the default, and the last check would
// fail.
withPageSheets(import.meta.url, './volunteer_page.css');

beforeEach(() => {
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({});
  vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValue({ totalCount: 0, results: [] });
});

describe('VolunteerPage', () => {
  it('heads the application card "文明同行  和美有我", both blanks drawn', async () => {
    render(<VolunteerPage />);
    // Found by class because Testing Library's default matching collapses blanks, which would hide
    // the difference under test.
    const heading = await screen.findByText((_, el) => el?.className === 'lq-volunteer__heading');
    expect(heading.textContent).toBe('文明同行  和美有我');
    // A collapsing white-space would draw the two blanks as one.
    expect(['pre', 'pre-wrap', 'break-spaces']).toContain(getComputedStyle(heading).whiteSpace);
  });
});
