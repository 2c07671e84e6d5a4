/*
 * Lets the user tick service items and add ones of their own, then returns the selection on
 * confirm. A ServiceItemsChoice object holds both the list and the selection and is changed in
 * place, so each change must be followed by redraw() to reach the screen. The text being typed is
 * separate React state and enters the list only through onClickAdd. Nothing is handed back until
 * "确定", so closing the dialog any other way drops the changes.
 */
import { useReducer, useRef, useState } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { ServiceItemsChoice } from '../../mvvm/view_model/service_items';
import { showDialog } from './dialog_host';
import './service_items_choose_dialog.css';

export interface ServiceItemsChooseDialogProps {
  items: readonly string[];
  selected: readonly string[];
  onDone: (selection: string[]) => void;
}

/** Picks any number of service items, plus items of the applicant's own wording. */
export function ServiceItemsChooseDialog({ items, selected, onDone }: ServiceItemsChooseDialogProps) {
  // Built once, on the first render, and kept for the dialog's lifetime; later changes to `items`
  // or `selected` are not picked up.
  const [choice] = useState(() => new ServiceItemsChoice(items, selected));
  // React cannot see changes made inside `choice`, so raising this counter is what forces a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [typed, setTyped] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onClickAdd = () => {
    // Taking focus off the field also puts away the on-screen keyboard on a phone.
    input.current?.blur();
    // The field is cleared only when the item was accepted; otherwise the typed text stays for the
    // user to edit.
    if (choice.add(typed)) {
      setTyped('');
      redraw();
    }
  };
  return (
    <div className="lq-service-items" role="dialog" aria-label="选择志愿服务的项目">
      <div className="lq-service-items__title">选择志愿服务的项目（可多选）</div>
      <div className="lq-service-items__add">
        <div className="lq-service-items__field">
          <input
            ref={input}
            className="lq-service-items__input"
            value={typed}
            maxLength={100}
            enterKeyHint="done"
            placeholder="您可以添加额外的服务项目"
            onChange={(e) => setTyped(e.target.value)}
            onKeyDown={(e) => {
              // Enter does the same as the "添加" button.
              if (e.key === 'Enter') onClickAdd();
            }}
          />
          <button
            type="button"
            className="lq-service-items__clear"
            aria-label="清空"
            onClick={() => setTyped('')}
          >
            <CloseCircleFill />
          </button>
        </div>
        <button type="button" className="lq-service-items__add-button" onClick={onClickAdd}>
          添加
        </button>
      </div>
      <div className="lq-service-items__chips">
        {choice.data.map((text) => (
          <button
            type="button"
            key={text}
            aria-pressed={choice.isSelected(text)}
            className={`lq-service-items__chip${choice.isSelected(text) ? ' lq-service-items__chip--on' : ''}`}
            onClick={() => {
              // The toggle has to come before the redraw, since the render reads isSelected for
              // both the chip's class and its aria-pressed state.
              choice.toggle(text);
              redraw();
            }}
          >
            {text}
          </button>
        ))}
      </div>
      <button type="button" className="lq-service-items__ok" onClick={() => onDone([...choice.selection])}>
        确定
      </button>
    </div>
  );
}

/** Resolves with the selection on "确定"; a tap outside or the back key gives undefined. */
export function showServiceItemsChooseDialog(
  items: readonly string[],
  selected: readonly string[],
): Promise<string[] | undefined> {
  // Confirming with nothing ticked gives an empty array, which callers can tell apart from the
  // undefined of a dismissed dialog.
  return showDialog<string[]>(
    (close) => <ServiceItemsChooseDialog items={items} selected={selected} onDone={(s) => close(s)} />,
    { name: 'ServiceItemsChooseDialog' },
  );
}
