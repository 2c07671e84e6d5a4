/*
 * Shows a bottom sheet of labelled phone numbers and opens the tapped one as a tel: address.
 * showBottomItemDialog hands the component to the dialog host and passes the host's close as
 * onClose. A tap runs dial, which closes the sheet once the attempt to open the address has ended.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { LogUtil } from '../../utils/log_utils';
import { openUrl } from '../../utils/url_opener';
import { showDialog } from './dialog_host';
import './bottom_item_dialog.css';

/** Hands an address to the system (the dialler for "tel:"); tests replace `open`. */
export const urlOpener = {
  async open(url: string): Promise<void> {
    // Turns a falsy result into a rejection, so that dial handles a refused address and a thrown
    // error in the same catch.
    if (!openUrl(url)) throw new Error(`cannot open ${url}`);
  },
};

/** One entry: exactly one pair, label → phone number. */
export type PhoneEntry = Record<string, string>;

export interface BottomItemDialogProps {
  list: readonly PhoneEntry[];
  onClose: () => void;
}

/** Choose a phone number to call; the tapped number goes to the dialler. */
export function BottomItemDialog({ list, onClose }: BottomItemDialogProps) {
  // Takes the first pair of each entry, so further pairs are ignored and an empty object gives no
  // row. { 服务热线: '12345' } becomes ['服务热线', '12345'].
  const rows = list.flatMap((entry) => Object.entries(entry).slice(0, 1));
  const dial = async (phone: string) => {
    try {
      await urlOpener.open(`tel://${phone}`);
    } catch (e) {
      LogUtil.e(`拨打电话失败:${String(e)}`);
    }
    // Runs after a failure too, because the catch logs the error and does not rethrow it.
    onClose();
  };
  return (
    <div className="lq-bottom-dialog" role="dialog">
      <div className="lq-bottom-dialog__list">
        {rows.map(([label, phone], i) => (
          <button type="button" key={i} className="lq-bottom-dialog__row" onClick={() => void dial(phone)}>
            <PhoneFill className="lq-bottom-dialog__phone-icon" />
            <span className="lq-bottom-dialog__phone-text">
              {label !== '' ? <span className="lq-bottom-dialog__label">{label}</span> : null}
              <span className="lq-bottom-dialog__number">{phone}</span>
            </span>
          </button>
        ))}
      </div>
      <button type="button" className="lq-bottom-dialog__cancel" onClick={onClose}>
        取消
      </button>
    </div>
  );
}

export function showBottomItemDialog(list: readonly PhoneEntry[]): Promise<void> {
  // Resolves however the sheet was closed, so the caller cannot tell from it whether a number was
  // dialled.
  return showDialog<void>((close) => <BottomItemDialog list={list} onClose={() => close()} />, {
    position: 'bottom',
    name: 'BottomItemDialog',
  }).then(() => undefined);
}
