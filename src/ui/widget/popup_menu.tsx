import { useState } from 'react';
import { Popover } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { useBackClose, useSheetLayer } from './use_back_close';
import { unfocus } from './unfocus';
import './popup_menu.css';

export interface PopupMenuProps {
  /** What the button reads: the choice, or the menu's name while nothing is chosen. */
  label: string;
  items: readonly string[];
  /** The position of the item chosen. */
  onSelect: (index: number) => void;
  className?: string;
}

/** A button with a down arrow that opens a white menu of texts under it; back closes the menu. */
export function PopupMenu({ label, items, onSelect, className = '' }: PopupMenuProps) {
  const [open, setOpen] = useState(false);
  const covered = useBackClose(open, () => {
    unfocus();
    setOpen(false);
  });
  const layer = useSheetLayer(covered);
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom"
      className="lq-popup-menu__menu"
      visible={open}
      getContainer={layer}
      actions={items.map((text, i) => ({ key: i, text }))}
      onAction={(a) => {
        unfocus();
        onSelect(Number(a.key));
      }}
      onVisibleChange={(visible) => {
        setOpen(visible);
        if (!visible) unfocus();
      }}
    >
      <button type="button" className={`lq-popup-menu ${className}`} aria-expanded={open}>
        <span className="lq-popup-menu__label">{label}</span>
        <DownOutline className="lq-popup-menu__arrow" />
      </button>
    </Popover.Menu>
  );
}
