/*
 * Checks the form rows through what a user sees: hints, labels, limits and the picker's button.
 * The text rows get a plain object as controller, so the tests can read back what was written to
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../utils/log_utils';
import { MultiEdit, PickRow, SingleEdit } from './form_rows';

// Takes the spy off LogUtil.e again, so that it does not reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the text rows', () => {
  it.each([
    [
      'a one-line row',
      <SingleEdit key="s" label="宗教信仰" c={{ text: '无' }} maxLength={10} />,
      '请输入宗教信仰',
      10,
    ],
    [
      'a required box',
      <MultiEdit key="m" label="家庭住址" c={{ text: '无' }} lines={4} />,
      '请输入家庭住址',
      200,
    ],
    [
      'a box not required',
      <MultiEdit key="o" label="工作单位" c={{ text: '无' }} lines={2} isRequired={false} maxLength={50} />,
      '请输入工作单位（非必填）',
      50,
    ],
  ])(
    '%s: the label with "：", its hint and limit, the first text from its controller',
    (_, row, hint, max) => {
      render(row);
      const field = screen.getByPlaceholderText(hint) as HTMLInputElement;
      // The "无" comes from the controller; the 200 of the second row is MultiEdit's own default,
      // as that row passes no limit.
      expect([field.value, field.maxLength]).toEqual(['无', max]);
      expect(field.closest('label')!.textContent).toMatch(/^.+：/);
    },
  );

  it('writes each change to its controller and keeps its own text when redrawn', () => {
    const c = { text: '' };
    const { rerender } = render(<SingleEdit label="成员数" c={c} maxLength={4} />);
    fireEvent.change(screen.getByLabelText('成员数'), { target: { value: '12' } });
    // The input is uncontrolled, so a redraw must leave the typed "12" alone.
    rerender(<SingleEdit label="成员数" c={c} maxLength={4} />);
    expect([c.text, (screen.getByLabelText('成员数') as HTMLInputElement).value]).toEqual(['12', '12']);
  });
});

describe('the picker row', () => {
  it.each([
    ['no value', undefined, '请选择'],
    ['a value outside its list', '穿青人', '穿青人'],
  ])('with %s shows %s; "确定" logs and hands over the choice', async (_, value, shown) => {
    const logs: string[] = [];
    vi.spyOn(LogUtil, 'e').mockImplementation((m: unknown) => void logs.push(String(m)));
    const onPick = vi.fn();
    render(<PickRow label="民族" list={['汉族', '壮族']} value={value} onPick={onPick} />);
    const row = screen.getByRole('button', { name: /民族：/ });
    // An unlisted value is still shown as it is, because the row prints the value without checking
    // it against the list.
    expect(row.textContent).toBe(`民族：${shown}`);
    fireEvent.click(row);
    // The async act lets the picker appear and settle after the click.
    await act(async () => fireEvent.click(await screen.findByText('确定')));
    // Both rows end in "汉族": with no value, or one outside the list, the picker starts at the
    // first entry.
    expect(onPick).toHaveBeenCalledWith('汉族');
    expect(logs).toContain('选择了:汉族');
  });
});
