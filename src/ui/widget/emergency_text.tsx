import './emergency_media.css';

export interface EmergencyTextProps {
  title: string;
  text: string;
}

/** The body of a text message: the title, then the text, scrolling. Shown as text, never HTML. */
export function EmergencyText({ title, text }: EmergencyTextProps) {
  return (
    <div className="lq-emergency-media lq-emergency-text">
      <div className="lq-emergency-media__title">{title}</div>
      <div className="lq-emergency-text__body">{text}</div>
    </div>
  );
}
