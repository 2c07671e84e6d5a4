import type { ReactNode } from 'react';

/**
 * Rows in blocks of `size` that the browser skips laying out and painting while off screen (the
 * class gives a block its `content-visibility` and its first size guess); one such box per row
 * would cost more than it saves. Rows should be memoised with stable keys, so that appending a
 * page redraws only the new ones.
 */
export function RowBlocks({ rows, size, className }: { rows: ReactNode[]; size: number; className: string }) {
  const blocks: ReactNode[] = [];
  for (let at = 0; at < rows.length; at += size)
    blocks.push(
      <div key={at} className={className}>
        {rows.slice(at, at + size)}
      </div>,
    );
  return <>{blocks}</>;
}
