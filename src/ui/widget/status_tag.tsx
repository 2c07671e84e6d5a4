import './community_widgets.css';

/** A status over a card's top-right corner: its text in white on its colour. */
export function StatusTag({ text, color }: { text: string; color: string }) {
  return (
    <span className="lq-status-tag" style={{ background: color }}>
      {text}
    </span>
  );
}
