/** The green of a finished transfer. */
export const SUCCESS_GREEN = '#1fd672';
/** The red of a failed transfer. */
const FAILED_RED = '#ff7b7b';

/** A ring filled clockwise to the percentage (clamped to 0..100); green when full, red for a failed transfer. Hidden from assistive technology. */
export function ProgressRing({ percentage, size = 20, failed = false }: { percentage: number; size?: number; failed?: boolean }) {
  const pct = Math.max(0, Math.min(100, percentage));
  const stroke = Math.max(2, Math.round(size / 7));
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg aria-hidden="true" className="progress-ring" data-percentage={pct} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={failed ? FAILED_RED : pct >= 100 ? SUCCESS_GREEN : '#f4f4f6'}
        strokeWidth={stroke}
        strokeDasharray={`${(circumference * pct) / 100} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
