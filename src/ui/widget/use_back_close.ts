import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePage } from '../../navigator/page_context';
import { navigationStack } from '../../navigator/stack';

/** Above a page's own back handlers (the web view, the tabs), below the dialogs. */
const SHEET_BACK_PRIORITY = 0.5;

/**
 * While `open`, the back key (the phone's, the browser's) closes this picker, sheet or menu drawn
 * inside the page, and does nothing else: the page and its form stay as they were. A page pushed
 * over that page takes back first. Returns whether the open sheet's page is covered meanwhile.
 */
export function useBackClose(open: boolean, onClose: () => void): boolean {
  const close = useRef(onClose);
  close.current = onClose;
  const { visible } = usePage();
  useEffect(() => {
    if (!open || !visible) return;
    return navigationStack.addBackHandler(() => {
      close.current();
      return true;
    }, SHEET_BACK_PRIORITY);
  }, [open, visible]);
  return open && !visible;
}

/**
 * The element a sheet draws itself into (over every page), hidden while `covered`: a page
 * pushed over the sheet's page covers the sheet too.
 */
export function useSheetLayer(covered: boolean): HTMLElement {
  const [layer] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    layer.className = 'lq-sheet-layer';
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  useLayoutEffect(() => {
    layer.style.display = covered ? 'none' : '';
  }, [layer, covered]);
  return layer;
}
