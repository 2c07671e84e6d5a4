import { useLayoutEffect, useRef, type CSSProperties, type MouseEventHandler } from 'react';
import './outside_html.css';

export interface OutsideHtmlProps {
  /** HTML that has been through `sanitizeHtml`. */
  html: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

const PINNED = new Set(['fixed', 'sticky', '-webkit-sticky']);

/** Every element of `root` that the browser pins to the screen is put back into the flow. */
export function unpinAll(root: Element): void {
  for (const el of root.querySelectorAll('*')) {
    // HTML, SVG and MathML elements alike; an element without a style of its own cannot be pinned.
    const style = (el as Partial<ElementCSSInlineStyle>).style;
    if (style && PINNED.has(getComputedStyle(el).position))
      style.setProperty('position', 'static', 'important');
  }
}

/**
 * The container of HTML from outside. It is contained (layout and paint, with a positioning
 * context): fixed, absolute and transformed layers inside it are placed and clipped within its
 * box, whatever the sanitiser missed, so they can never cover the app bar or the page around.
 */
export function OutsideHtml({ html, className, style, onClick }: OutsideHtmlProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) unpinAll(ref.current);
  }, [html]);
  return (
    <div
      ref={ref}
      className={className ? `lq-outside-html ${className}` : 'lq-outside-html'}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
