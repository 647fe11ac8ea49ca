/*
 * Shows what a crash means for the person's data and, once there is a report, its issue id with a
 * copy button. The `issueId` string drives the card: it decides whether the report line and the id
 * row are drawn, and it is the text handed to the clipboard. Message text is looked up through the
 * intl hook and passed to the list items as plain strings. The one piece of changing state is the
 * copy button's tick, held by a state flag and a timer that must be started and cleared together.
 */
import { Check, Copy } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useKitServices } from '../kit/KitServices.js';

const log = createLogger('crash-screen');

/** How long the copy button shows its tick. */
export const COPIED_TICK_MS = 1_600;

export const crashSafetyMessages = {
  meansLabel: { id: 'app.error_boundary.crash.means_label', defaultMessage: 'What this means' },
  meansSaved: { id: 'app.error_boundary.crash.means_saved', defaultMessage: 'Your playlists and transfers are saved — nothing was lost.' },
  meansResume: {
    id: 'app.error_boundary.crash.means_resume',
    defaultMessage: 'The transfer that was running will pick up where it stopped.',
  },
  meansReport: { id: 'app.error_boundary.crash.means_report', defaultMessage: 'A diagnostic report is already on its way to our team.' },
  issueId: { id: 'app.error_boundary.crash.issue_id', defaultMessage: 'Issue ID' },
  copyIssueId: { id: 'app.error_boundary.crash.copy_issue_id', defaultMessage: 'Copy issue ID' },
};

/**
 * The icon is hidden from screen readers because the text carries the meaning, and it may not
 * shrink, so a long line that wraps leaves it at 16 px.
 */
function Item({ text }: { text: string }) {
  return (
    <li style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <Check aria-hidden="true" size={16} color="#4ade80" style={{ flexShrink: 0, marginTop: 2 }} />
      <span>{text}</span>
    </li>
  );
}

/** The copy button of the issue id: a tick for a while after the press that turned it on. */
function CopyIssueIdButton({ issueId }: { issueId: string }) {
  const intl = useAppIntl();
  const { writeClipboard } = useKitServices();
  const [copied, setCopied] = useState(false);
  // Holds the running tick's timer, undefined when no tick is showing. A ref fits because changing
  // it must not cause a draw of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer on unmount, so it cannot set state on a button that is gone. Clearing an
  // undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = () => {
    writeClipboard(issueId).catch((error: unknown) => log.error('Cannot copy the issue id', error));
    // A press during a tick has already written the id again but stops here, so it neither
    // restarts nor lengthens the tick. Presses at 0 ms and 1000 ms give one tick that ends about
    // 1600 ms after the first.
    if (timer.current !== undefined) return;
    setCopied(true);
    timer.current = setTimeout(() => {
      // Without this reset the guard above would hold for good and later presses would show no
      // tick.
      timer.current = undefined;
      setCopied(false);
    }, COPIED_TICK_MS);
  };
  return (
    <button
      type="button"
      aria-label={intl.formatMessage(crashSafetyMessages.copyIssueId)}
      onClick={copy}
      style={{ background: 'transparent', border: 0, color: 'inherit', cursor: 'pointer', padding: 4 }}
    >
      {copied ? <Check aria-hidden="true" data-icon="copied" size={16} /> : <Copy aria-hidden="true" data-icon="copy" size={16} />}
    </button>
  );
}

/** What the crash means for the user's data, and the issue id once the report has one. */
export function CrashSafetyCard({ issueId }: { issueId: string }) {
  // An empty `issueId` means there is no report to speak of: the list then has two items and no id
  // row. With an id such as "abc" it has three items and the row.
  const intl = useAppIntl();
  return (
    <section
      style={{ borderRadius: 12, padding: 16, background: 'rgba(255, 255, 255, 0.06)', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <span style={{ fontSize: 12, textTransform: 'uppercase', letterSpacing: 0.6, opacity: 0.7 }}>
        {intl.formatMessage(crashSafetyMessages.meansLabel)}
      </span>
      <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <Item text={intl.formatMessage(crashSafetyMessages.meansSaved)} />
        <Item text={intl.formatMessage(crashSafetyMessages.meansResume)} />
        {issueId !== '' && <Item text={intl.formatMessage(crashSafetyMessages.meansReport)} />}
      </ul>
      {issueId !== '' && (
        <div data-testid="issue-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <strong>{intl.formatMessage(crashSafetyMessages.issueId)}</strong>
          <CopyIssueIdButton issueId={issueId} />
          <code>{issueId}</code>
        </div>
      )}
    </section>
  );
}
