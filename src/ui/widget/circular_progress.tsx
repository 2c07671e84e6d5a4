import './circular_progress.css';

/**
 * The spinning arc of the loading views (36 design pixels, stroke 4, the app's blue), drawn by
 * CSS alone so that the first screen carries no animation library.
 */
export function CircularProgress() {
  return (
    <svg className="lq-circular-progress" viewBox="0 0 36 36" aria-hidden="true">
      <circle className="lq-circular-progress__arc" cx="18" cy="18" r="16" pathLength={100} />
    </svg>
  );
}
