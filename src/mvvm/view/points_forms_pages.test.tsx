/*
 * Checks the points application form and the good-people recommendation form through what a user
 * sees: options, hints, length limits and the message after a submit. Toasts are caught in a list
 * instead of being shown, so a test can compare both their text and their order. Both pages are
 * mounted through one helper that supplies the page context and lets pending work settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../../navigator/page_context';
import { LogUtil } from '../../utils/log_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import GoodPeopleRecommendPage from './good_people_recommend_page';
import PointApplyPage from './point_apply_page';

/**
 * Emptied before each test, so the expected arrays hold that test's messages alone.
 */
let toasts: string[];
beforeEach(() => {
  LogUtil.sink = () => undefined;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
});

async function mount(node: React.ReactNode) {
  const r = render(<PageContext.Provider value={{ key: 7, visible: true }}>{node}</PageContext.Provider>);
  // The empty async act lets promises started on mount resolve and their state updates apply
  // before the first query.
  await act(async () => undefined);
  return r;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;

/** The hint, and how much of an over-long text the field keeps. */
function hintAndLimit(label: string): [string, number] {
  const f = field(label);
  // 2100 characters are more than the largest limit tested, 2000, so a field that keeps them all
  // is told apart from one that cuts.
  fireEvent.change(f, { target: { value: '字'.repeat(2100) } });
  const kept = f.value.length;
  // Leaves the field empty again; the submit test below depends on that for 申领内容.
  fireEvent.change(f, { target: { value: '' } });
  // A limit can sit in the change handler or in the maxlength attribute, which a value set by
  // script does not obey. With the attribute at 100 the field keeps 2100 and the smaller number,
  // 100, is returned; a handler that cuts to 8 gives 8. A maxLength of -1 means there is no
  // attribute, so the kept length counts alone.
  return [f.placeholder, Math.min(kept, f.maxLength < 0 ? kept : f.maxLength)];
}

describe('PointApplyPage', () => {
  it.each([
    ['0', []],
    ['1', ['志愿者申请']],
    ['2', ['志愿队伍申请']],
    ['3', ['志愿者申请', '志愿队伍申请']],
  ])('volunteer status %s shows the options %j', async (status, labels) => {
    // Stored before mounting, because the page derives its options from this status.
    SPUtils.resetForTest({ volunteerStatus: status });
    await mount(<PointApplyPage />);
    expect(screen.queryAllByRole('radio').map((r) => r.textContent)).toEqual(labels);
  });

  it('shows the hints and limits, and a submit reads what was typed', async () => {
    SPUtils.resetForTest({ volunteerStatus: '3' });
    await mount(<PointApplyPage />);
    expect([hintAndLimit('申领事由'), hintAndLimit('申领内容')]).toEqual([
      ['请输入申领事由,最多可输入100个字', 100],
      ['请输入申领内容,最多可输入300个字', 300],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '志愿者申请' }));
    expect(screen.getByRole('radio', { name: '志愿者申请' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(field('申领事由'), { target: { value: '清扫' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => undefined);
    // The reason was typed and the content left empty, so a single message about the content shows
    // that the typed reason was read.
    expect(toasts).toEqual(['请输入申领内容']);
  });
});

describe('GoodPeopleRecommendPage', () => {
  it('shows last year, 男 chosen, and the fields with their hints and limits', async () => {
    await mount(<GoodPeopleRecommendPage areaList={['澜栖花园']} />);
    // The expected year is computed from the clock, so the test does not age.
    expect(screen.getByText(`${new Date().getFullYear() - 1}年`)).toBeTruthy();
    expect(screen.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
    expect(['姓名', '身份证', '联系电话', '曾获荣誉/奖励：', '事迹描述：'].map(hintAndLimit)).toEqual([
      ['请输入姓名', 8],
      ['请输入身份证号码', 18],
      ['请输入电话号码', 11],
      ['请输入曾获荣誉/奖励', 2000],
      ['请输入事迹描述', 2000],
    ]);
    // Two pickers still show their prompt, as nothing has been chosen in them.
    expect(screen.getAllByRole('button', { name: '请选择' })).toHaveLength(2);
  });

  it('a submit checks what was typed, in order', async () => {
    await mount(<GoodPeopleRecommendPage areaList={[]} />);
    fireEvent.change(field('姓名'), { target: { value: '王小明' } });
    fireEvent.change(field('身份证'), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.change(field('联系电话'), { target: { value: '13912345678' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => undefined);
    // The first submit has an empty phone number and a malformed identity number, yet reports the
    // phone; the identity number is reported after the phone is filled in. Presence is therefore
    // checked before format.
    expect(toasts).toEqual(['请输入电话号码', '请输入合法的身份证号码']);
  });
});
