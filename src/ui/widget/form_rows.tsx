import { useState, type Ref } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import type { AddPhotosNewViewHandle } from '../../mvvm/model/photo_item_thumb';
import { LogUtil } from '../../utils/log_utils';
import { AddPhotosNewView, type AddPhotosNewViewProps } from './add_photos_new_view';
import { SheetPicker } from './sheet_pickers';
import { unfocus } from './unfocus';
import './form_rows.css';

// The rows of the application forms: each reads its first text from a controller and writes every
// change back to it; the field keeps its own text between redraws.

/** What a row reads its first text from and writes each change to. */
interface FieldText {
  text: string;
}

/** The label and "：", then a one-line input aligned to the end (or, with `isSingle` false, under the label). */
export function SingleEdit({
  label,
  c,
  maxLength,
  width = 88,
  isSingle = true,
}: {
  label: string;
  c: FieldText;
  maxLength: number;
  /** The label column's width in design pixels. */
  width?: number;
  isSingle?: boolean;
}) {
  return (
    <label className={`lq-apply__row${isSingle ? '' : ' lq-apply__row--stacked'}`}>
      <span className="lq-apply__label" style={isSingle ? { width: `calc(var(--w) * ${width})` } : undefined}>
        {label}：
      </span>
      <input
        className="lq-apply__input"
        defaultValue={c.text}
        maxLength={maxLength}
        placeholder={`请输入${label}`}
        aria-label={label}
        onChange={(e) => (c.text = e.target.value)}
      />
    </label>
  );
}

/** The label and "：", then a bordered box of `lines` lines; a row not required says so in its hint. */
export function MultiEdit({
  label,
  c,
  maxLength = 200,
  lines,
  isRequired = true,
  isShowBorder = true,
}: {
  label: string;
  c: FieldText;
  maxLength?: number;
  lines: number;
  isRequired?: boolean;
  /** The thin line under the row. */
  isShowBorder?: boolean;
}) {
  return (
    <label className={`lq-apply__row${isShowBorder ? '' : ' lq-apply__row--last'}`}>
      <span className="lq-apply__label">{label}：</span>
      <textarea
        className="lq-apply__box"
        defaultValue={c.text}
        rows={lines}
        maxLength={maxLength}
        aria-label={label}
        placeholder={`请输入${label}${isRequired ? '' : '（非必填）'}`}
        onChange={(e) => (c.text = e.target.value)}
      />
    </label>
  );
}

/**
 * The label, the value (or "请选择") and a down arrow; a tap closes the keyboard and opens a
 * one-column picker at the value, whose "确定" hands the choice to `onPick`.
 */
export function PickRow({
  label,
  list,
  value,
  onPick,
}: {
  label: string;
  list: readonly string[];
  value: string | undefined;
  onPick: (v: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="lq-apply__row lq-apply__row--button"
        onClick={() => {
          unfocus();
          setOpen(true);
        }}
      >
        <span className="lq-apply__label">{label}：</span>
        <span className={`lq-apply__value${value ? '' : ' lq-apply__value--hint'}`}>{value ?? '请选择'}</span>
        <DownOutline className="lq-apply__arrow" />
      </button>
      <SheetPicker
        className="lq-apply__picker"
        columns={[list.map((v) => ({ label: v, value: v }))]}
        visible={open}
        value={value !== undefined && list.includes(value) ? [value] : [list[0] ?? '']}
        cancelText="取消"
        confirmText="确定"
        onClose={() => setOpen(false)}
        onConfirm={(v) => {
          const picked = String(v[0] ?? '');
          LogUtil.e(`选择了:${picked}`);
          if (picked) onPick(picked);
        }}
      />
    </>
  );
}

/** The label and "：", then the photo grid of one photo. */
export function PhotoRow({
  label,
  initList,
  photoRef,
}: {
  label: string;
  initList?: AddPhotosNewViewProps['initList'];
  photoRef: Ref<AddPhotosNewViewHandle>;
}) {
  return (
    <div className="lq-apply__row">
      <span className="lq-apply__label">{label}：</span>
      <div className="lq-apply__grid">
        <AddPhotosNewView maxCount={1} initList={initList} crossAxisCount={3} ref={photoRef} />
      </div>
    </div>
  );
}
