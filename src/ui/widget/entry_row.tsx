import { RightOutline } from 'antd-mobile-icons';
import './entry_row.css';

export interface EntryRowProps {
  label: string;
  value?: string;
  onTap?: () => void;
  disabled?: boolean;
}

/** A settings-style row: the label at the left, a grey value and a forward arrow at the right. */
export function EntryRow({ label, value = '', onTap, disabled = false }: EntryRowProps) {
  return (
    <button type="button" className="lq-entry-row" onClick={onTap} disabled={disabled}>
      <span className="lq-entry-row__label">{label}</span>
      <span className="lq-entry-row__value">{value}</span>
      <RightOutline className="lq-entry-row__arrow" />
    </button>
  );
}
