import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import './custom_check_box.css';

export enum CheckStatus {
  checked = 'checked',
  unchecked = 'unchecked',
}

export interface CustomCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Design pixels. */
  iconSize: number;
  /** Corner radius of the box, design pixels. */
  radius: number;
  'aria-label'?: string;
}

/** A square check box that always shows the value it is given; a tap asks for the opposite. */
export function CustomCheckBox({
  value,
  onChanged,
  iconSize,
  radius,
  'aria-label': label,
}: CustomCheckBoxProps) {
  const status = value ? CheckStatus.checked : CheckStatus.unchecked;
  const Icon = value ? CheckOutline : CloseOutline;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className="lq-check-box"
      onClick={() => onChanged(!value)}
    >
      <span
        className={`lq-check-box__box lq-check-box__box--${status}`}
        style={{ borderRadius: `calc(var(--w) * ${radius})` }}
      >
        <Icon className="lq-check-box__icon" style={{ fontSize: `calc(var(--w) * ${iconSize})` }} />
      </span>
    </button>
  );
}
