/*
 * Draws the full-window crash screen from its props alone, keeping no state of its own. `issueId`
 * goes down to both the safety card and the actions, while the handlers go only to the actions, so
 * whoever renders this screen decides what restart, feedback and reset do. The texts come from the
 * intl hook, with the support address filled into the footnote at draw time.
 */
import { useAppIntl } from '../intl/useAppIntl.js';
import { CrashActions } from './CrashActions.js';
import { CrashSafetyCard } from './CrashSafetyCard.js';
import { CrashScreenFrame } from './CrashScreenFrame.js';
import { SUPPORT_EMAIL } from './supportEmail.js';

/**
 * `{email}` in the footnote is a placeholder, so a translation has to keep it for the address to
 * appear.
 */
export const crashTakeoverMessages = {
  title: { id: 'app.error_boundary.crash.title', defaultMessage: 'Sorry — the app had to stop.' },
  lead: {
    id: 'app.error_boundary.crash.lead',
    defaultMessage:
      "That's on us, not on you. Korvanta hit something it couldn't recover from and closed the screen you were on to keep your library safe.",
  },
  footnote: {
    id: 'app.error_boundary.crash.footnote',
    defaultMessage:
      "Telling us the last few steps you took helps us fix this much faster — it takes about thirty seconds, and it's entirely optional. You can also write to {email} and quote the issue ID.",
  },
};

export interface CrashTakeoverProps {
  /**
   * May be "" and may change while the screen is up: `ErrorBoundary` starts with "" and sets the
   * id after the failure has been reported.
   */
  issueId: string;
  onRestart: () => void;
  onTellUs: () => void;
  /**
   * Left out where no reset can be offered, as with a boundary that was given no
   * `openClearAppModal`.
   */
  onResetLocalData?: () => void;
}

/**
 * Drawn inline, with no image file to load, so it does not depend on an asset being reachable
 * after a crash.
 */
function ProductMark() {
  return (
    <div
      style={{
        width: 56,
        height: 56,
        borderRadius: 14,
        background: 'linear-gradient(135deg, #7c3aed, #db2777)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={34} height={22} viewBox="0 0 34 22" aria-hidden="true">
        <path
          d="M2 11 L10 3 M10 3 L10 19 M10 19 L2 11 M14 3 L22 11 L14 19 M24 3 L32 11 L24 19"
          stroke="#fff"
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/** The full-window crash screen: what happened, that nothing was lost, and the ways on. */
export function CrashTakeover({ issueId, onRestart, onTellUs, onResetLocalData }: CrashTakeoverProps) {
  const intl = useAppIntl();
  // The reset handler is spread in only when there is one, so `CrashActions` sees the prop as
  // absent rather than present and undefined.
  return (
    <CrashScreenFrame maxWidth={520} mark={<ProductMark />} title={intl.formatMessage(crashTakeoverMessages.title)}>
      <p style={{ margin: 0, lineHeight: 1.5, opacity: 0.85 }}>{intl.formatMessage(crashTakeoverMessages.lead)}</p>
      <CrashSafetyCard issueId={issueId} />
      <CrashActions issueId={issueId} onRestart={onRestart} onTellUs={onTellUs} {...(onResetLocalData ? { onResetLocalData } : {})} />
      <p style={{ margin: 0, fontSize: 13, lineHeight: 1.5, opacity: 0.65 }}>
        {intl.formatMessage(crashTakeoverMessages.footnote, { email: SUPPORT_EMAIL })}
      </p>
    </CrashScreenFrame>
  );
}
