import "./animated_loading.css";

/** The small indeterminate spinner: a turning arc in the primary colour, 30 × 30, centred in its space. */
export function AnimatedLoading() {
  return (
    <div className="animated-loading" role="progressbar" aria-label="Loading">
      <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
        <circle cx="15" cy="15" r="13.5" />
      </svg>
    </div>
  );
}
