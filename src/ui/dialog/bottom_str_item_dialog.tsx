/*
 * Shows a bottom sheet of plain texts and passes the tapped one to the caller's onSelect. The
 * component leaves closing to the dialog host, whose close arrives as onClose; leaving by the
 * cancel button, the back key or a tap outside selects nothing.
 */
import { showDialog } from './dialog_host';
import './bottom_item_dialog.css';

export interface BottomStrItemDialogProps {
  list: readonly string[];
  onSelect: (text: string) => void;
  onClose: () => void;
}

/** Choose one text from a list; a tap closes the sheet, then hands the text over. */
export function BottomStrItemDialog({ list, onSelect, onClose }: BottomStrItemDialogProps) {
  return (
    <div className="lq-bottom-dialog" role="dialog">
      <div className="lq-bottom-dialog__list">
        {list.map((text, i) => (
          <button
            type="button"
            key={i}
            className="lq-bottom-dialog__row"
            onClick={() => {
              // The host drops the sheet from its open list synchronously, so onSelect can open
              // another dialog without this one still beneath it.
              onClose();
              onSelect(text);
            }}
          >
            <span className="lq-bottom-dialog__text">{text}</span>
          </button>
        ))}
      </div>
      <button type="button" className="lq-bottom-dialog__cancel" onClick={onClose}>
        取消
      </button>
    </div>
  );
}

export function showBottomStrItemDialog(
  list: readonly string[],
  onSelect: (text: string) => void,
): Promise<void> {
  // Resolves after a choice and after a cancel alike; the call of onSelect is what tells them
  // apart.
  return showDialog<void>(
    (close) => <BottomStrItemDialog list={list} onSelect={onSelect} onClose={() => close()} />,
    { position: 'bottom', name: 'BottomStrItemDialog' },
  ).then(() => undefined);
}
