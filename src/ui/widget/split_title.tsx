import { memo } from 'react';
import { splitTitle } from '../../utils/highlight';
import './community_widgets.css';

/** A one-line title with every occurrence of the keyword in red; text nodes only. */
export const SplitTitle = memo(function SplitTitle({
  title,
  keyword,
  fontSize,
}: {
  title: string;
  keyword: string;
  /** Design pixels. */
  fontSize: number;
}) {
  return (
    <div className="lq-split-title" style={{ fontSize: `calc(var(--w) * ${fontSize})` }}>
      {splitTitle(title, keyword).map((p, i) =>
        p.hit ? (
          <span key={i} className="lq-split-title__hit">
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
});
