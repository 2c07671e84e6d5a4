import { routes } from '../../common/routes';
import { RouteUtils } from '../../utils/route_utils';
import { CachedImage } from './cached_image';
import './info_row.css';

/** One data row: grey label and the value to the right; an absent or empty value shows no row. */
export function InfoRow({
  label,
  value,
  onTap,
}: {
  label: string;
  value?: string | null;
  onTap?: () => void;
}) {
  if (value === undefined || value === null || value === '') return null;
  const long = Array.from(value).length > 100;
  const body = (
    <>
      <span className="lq-info-row__label">{label}：</span>
      <span className={`lq-info-row__value${long ? ' lq-info-row__value--long' : ''}`}>{value}</span>
    </>
  );
  if (!onTap) return <div className="lq-info-row">{body}</div>;
  return (
    <button type="button" className="lq-info-row lq-info-row--button" onClick={onTap}>
      {body}
      <span className="lq-info-row__chevron" aria-hidden>
        ›
      </span>
    </button>
  );
}

/** The document row: a grid of photo tiles, each opening the full-screen gallery on its photo. */
export function PhotoRow({ label, photos }: { label: string; photos: string[] }) {
  return (
    <div className="lq-info-row lq-info-row--photos">
      <span className="lq-info-row__label">{label}：</span>
      <div className="lq-info-row__grid">
        {photos.map((url, i) => (
          <button
            type="button"
            key={`${url}:${i}`}
            className="lq-info-row__tile"
            aria-label={`${label}${i + 1}`}
            onClick={() =>
              void RouteUtils.push(
                routes.photoViewPage({ photoList: photos, initialIndex: i, isCloseOnEmergency: false }),
              )
            }
          >
            <CachedImage src={url} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** An identity number with all but its first four and last three characters hidden. */
export function maskedIdNumber(id: string): string {
  const c = Array.from(id);
  // Too short to keep both ends without showing every character.
  if (c.length < 7) return '*'.repeat(c.length);
  return `${c.slice(0, 4).join('')}${'*'.repeat(13)}${c.slice(-3).join('')}`;
}
