import { showDialog } from './dialog_host';
import './choice_sheet.css';

const GENDERS: ReadonlyArray<[string, number]> = [
  ['男', 1],
  ['女', 2],
];

/** "男" or "女", and "取消". It does not close itself on a choice: `onChoose` decides. */
export function GenderChooseDialog({
  onChoose,
  onCancel,
}: {
  onChoose: (value: number) => void;
  onCancel: () => void;
}) {
  return (
    <div className="lq-choice-sheet" role="dialog" aria-label="性别" onClick={(e) => e.stopPropagation()}>
      <div className="lq-choice-sheet__box">
        {GENDERS.map(([label, value]) => (
          <button type="button" key={value} className="lq-choice-sheet__row" onClick={() => onChoose(value)}>
            {label}
          </button>
        ))}
      </div>
      <button type="button" className="lq-choice-sheet__cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** Resolves with the chosen value once the sheet has closed, or nothing. */
export function showGenderChooseDialog(): Promise<number | undefined> {
  return showDialog<number>(
    (close) => <GenderChooseDialog onChoose={(v) => close(v)} onCancel={() => close()} />,
    {
      position: 'bottom',
      name: 'GenderChooseDialog',
    },
  );
}
