/*
 * Lets the user pick a count with minus and plus buttons and hands it to the caller on confirm.
 * The count lives in ExchangeDialog's state and goes through step(), which keeps it between MIN
 * and MAX. Confirming does not close the dialog: onConfirm receives the count together with the
 * close function, so the caller can keep the dialog open while it works or when it fails.
 */
import { useState } from 'react';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { ToastUtils } from '../../utils/toast_utils';
import { showDialog } from './dialog_host';
import './exchange_dialog.css';

/**
 * The toast texts in step() spell out 1 and 10 themselves, so a change to either limit must be
 * made there too.
 */
const MIN = 1;
const MAX = 10;

export interface ExchangeDialogProps {
  /** "确定" with the count; the dialog stays open until `close` is called. */
  onConfirm: (count: number, close: () => void) => void;
  /**
   * Called directly by "取消", and also passed to onConfirm as its `close` argument.
   */
  onClose: () => void;
}

/** Asks how many items to exchange, 1 to 10. */
export function ExchangeDialog({ onConfirm, onClose }: ExchangeDialogProps) {
  const [count, setCount] = useState(MIN);
  const step = (by: number) => {
    // At a limit the count stays put and a toast says why: at 1, minus shows the first message; at
    // 9, plus gives 10, and the next plus shows the second.
    if (by < 0 && count <= MIN) return ToastUtils.show('一次最少兑换数量为1个');
    if (by > 0 && count >= MAX) return ToastUtils.show('一次最多可兑换数量为10个');
    setCount(count + by);
  };
  return (
    <div className="lq-exchange-dialog" role="dialog" aria-label="请选择兑换数量">
      <div className="lq-exchange-dialog__title">请选择兑换数量</div>
      <div className="lq-exchange-dialog__stepper">
        <button type="button" className="lq-exchange-dialog__step" aria-label="减少" onClick={() => step(-1)}>
          <MinusOutline />
        </button>
        <span className="lq-exchange-dialog__count" aria-label="兑换数量">
          {count}
        </span>
        <button type="button" className="lq-exchange-dialog__step" aria-label="增加" onClick={() => step(1)}>
          <AddOutline />
        </button>
      </div>
      <div className="lq-exchange-dialog__line" />
      <div className="lq-exchange-dialog__buttons">
        <button type="button" className="lq-exchange-dialog__button" onClick={onClose}>
          取消
        </button>
        <div className="lq-exchange-dialog__divider" />
        <button
          type="button"
          className="lq-exchange-dialog__button"
          onClick={() => onConfirm(count, onClose)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The count dialog, which a tap outside does not close. */
export function showExchangeDialog(onConfirm: (count: number, close: () => void) => void): Promise<void> {
  // The promise carries no count and resolves the same way after a confirm or a cancel; the number
  // goes out through onConfirm alone.
  return showDialog<void>((close) => <ExchangeDialog onConfirm={onConfirm} onClose={() => close()} />, {
    name: 'ExchangeDialog',
    barrierDismissible: false,
  }).then(() => undefined);
}
