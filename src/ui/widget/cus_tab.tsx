import { useLayoutEffect, useRef, useState } from 'react';
import './cus_tab.css';

export interface CusTabProps {
  text: string;
  /** Design pixels; 0 makes the tab as wide as its text. */
  width?: number;
}

/** One tab label; a text too long for its width fades out at the end instead of wrapping. */
export function CusTab({ text, width = 0 }: CusTabProps) {
  const label = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollWidth > el.clientWidth + 0.5);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, width]);

  return (
    <span
      className={`lq-cus-tab${width > 0 ? ' lq-cus-tab--fixed' : ''}`}
      style={width > 0 ? { width: `calc(var(--w) * ${width})` } : undefined}
    >
      <span ref={label} className={`lq-cus-tab__text${overflows ? ' lq-cus-tab__text--fade' : ''}`}>
        {text}
      </span>
    </span>
  );
}
