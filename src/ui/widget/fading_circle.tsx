import type { CSSProperties } from 'react';
import './fading_circle.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots round a circle, each fading in turn; pure CSS, so it costs no animation library. */
export function FadingCircle({ color, size }: { color: string; size: string }) {
  return (
    <span
      className="lq-fading-circle"
      style={{ '--lq-fc-color': color, '--lq-fc-size': size } as CSSProperties}
      aria-hidden="true"
    >
      {DOTS.map((i) => (
        <span
          key={i}
          className="lq-fading-circle__dot"
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }}
        />
      ))}
    </span>
  );
}
