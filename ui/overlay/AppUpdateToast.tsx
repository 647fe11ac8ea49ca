/*
 * Shows one notice at a time, chosen from the updater's latest status and a few local flags. The
 * status comes from useUpdateStatus, and the buttons call that hook's downloadUpdate and
 * installUpdate; the answer comes back as a new status, not as a return value. Effects turn a
 * change of status into the two facts the status alone cannot tell: that it answers a check the
 * person asked for, or that it is the failure of an install they started. noticeFor then picks the
 * content, and the result is drawn through a portal into the document's body. Whether a notice is
 * showing is also reported for the bottom inset.
 */
import { CircleAlert, CircleCheck, Download, RefreshCw, X } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtButton } from '../kit/KvtButton.js';
import { useUpdateStatus } from './useUpdateStatus.js';
import { useOverlayChannels } from './OverlayChannels.js';
import { useReportBottomNotice } from './bottomNoticeInset.js';
import { downloadPercent, UPDATE_CHECK_ASKED_CHANNEL, type UpdateStatus } from './UpdateStatus.js';
import { appInformation } from '../../music/settings/appInformation.js';
import { toastSlotStyle } from '../toasts/toastSlotStyle.js';

/**
 * The names in braces must match the values passed to formatMessage below: nextVersion, percent
 * and version.
 */
export const appUpdateToastMessages = {
  availableTitle: { id: 'app.update_toast.available.title', defaultMessage: 'Update available' },
  availableDescription: { id: 'app.update_toast.available.description', defaultMessage: 'Version {nextVersion} is ready to download.' },
  download: { id: 'app.update_toast.download', defaultMessage: 'Download' },
  downloadingTitle: { id: 'app.update_toast.downloading.title', defaultMessage: 'Downloading update...' },
  downloadingDescription: { id: 'app.update_toast.downloading.description', defaultMessage: '{percent}% complete' },
  downloadedTitle: { id: 'app.update_toast.downloaded.title', defaultMessage: 'Update ready' },
  downloadedDescription: { id: 'app.update_toast.downloaded.description', defaultMessage: 'Restart to apply the update.' },
  install: { id: 'app.update_toast.install', defaultMessage: 'Install & Restart' },
  installFailedTitle: { id: 'app.update_toast.install_failed.title', defaultMessage: 'Update not installed' },
  installFailedDescription: {
    id: 'app.update_toast.install_failed.description',
    defaultMessage: 'The update could not be installed here. The version you have keeps working.',
  },
  close: { id: 'app.modals.close', defaultMessage: 'Close' },
  upToDateTitle: { id: 'app.update_toast.up_to_date.title', defaultMessage: "You're up to date" },
  upToDateDescription: { id: 'app.update_toast.up_to_date.description', defaultMessage: 'Korvanta {version} is the latest version.' },
  checkFailedTitle: { id: 'app.update_toast.check_failed.title', defaultMessage: 'Could not check for updates' },
  checkFailedDescription: { id: 'app.update_toast.check_failed.description', defaultMessage: 'Please try again later.' },
};

/**
 * The update notice at the bottom centre of the window. It follows the main process's updater:
 * "available" offers the download, "downloading" shows the percentage and a bar (and cannot be
 * closed), "downloaded" offers to install and restart. "checking", "up-to-date" and a failed
 * check or download show nothing. A failure that answers the user's own "Install & Restart"
 * says that the update was not installed and that this version keeps working. Closed, it stays
 * hidden until the window loads again, or until the person asks for a check (a menu, the settings
 * screen): that check is always answered, "up-to-date" and a failed check included.
 */
export function AppUpdateToast() {
  const intl = useAppIntl();
  const { status, downloadUpdate, installUpdate } = useUpdateStatus();
  const channels = useOverlayChannels();
  const [mounted, setMounted] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // True from the press on "Install & Restart" until the status leaves "downloaded". It is what
  // tells a failed install from a failed check or download, which have the same state.
  const [installAsked, setInstallAsked] = useState(false);
  const [installFailed, setInstallFailed] = useState(false);
  // The status that stood when the person asked for a check: the answer is the first status after it.
  const askedOver = useRef<UpdateStatus | null>(null);
  const [checkAnswer, setCheckAnswer] = useState<'up-to-date' | 'failed' | null>(null);
  // The channel listener below is set up once per `channels` and would otherwise keep seeing the
  // status of that render. Writing the ref on every render gives it the current one.
  const latest = useRef(status);
  latest.current = status;
  useEffect(() => setMounted(true), []);
  useEffect(
    () =>
      channels.on(UPDATE_CHECK_ASKED_CHANNEL, () => {
        // Keeps the status object itself, not its state, so that a later status with the same
        // state can still be recognised as new.
        askedOver.current = latest.current;
        setDismissed(false);
        setCheckAnswer(null);
      }),
    [channels],
  );
  // While a check is pending, the standing status and "checking" are passed over; the next one is
  // the answer. Asked over "up-to-date", the sequence "checking", "up-to-date" sets the answer on
  // the second, because it is a different object. An outcome such as "available" leaves no answer,
  // as it has a notice of its own.
  useEffect(() => {
    if (askedOver.current) {
      if (status === askedOver.current || status.state === 'checking') return;
      askedOver.current = null;
      setCheckAnswer(status.state === 'up-to-date' || status.state === 'failed' ? status.state : null);
    } else setCheckAnswer((answer) => (answer === status.state ? answer : null));
  }, [status]);
  // This also runs right after the press, when the status is still "downloaded"; the flag then
  // stays and waits. "failed" turns it into installFailed, and any other state drops it, so a
  // later failure is not blamed on the install.
  useEffect(() => {
    if (!installAsked) return;
    if (status.state === 'failed') {
      setInstallFailed(true);
      setInstallAsked(false);
    } else if (status.state !== 'downloaded') setInstallAsked(false);
  }, [status, installAsked]);
  // The failure notice stays through "failed" and goes with the first status that is something
  // else.
  useEffect(() => {
    if (status.state !== 'failed') setInstallFailed(false);
  }, [status]);

  /** What the notice says now, or null when it shows nothing. */
  const noticeFor = (): { icon: ReactNode; title: string; description: string; control: ReactNode; closable: boolean } | null => {
    let icon: ReactNode;
    let title: string;
    let description: string;
    let control: ReactNode = null;
    let closable = true;
    // Must come first: the status is "failed" at this point too, and the branches below would show
    // the check's message or nothing.
    if (installFailed) {
      icon = <CircleAlert aria-hidden="true" size={22} color="#dc2626" />;
      title = intl.formatMessage(appUpdateToastMessages.installFailedTitle);
      description = intl.formatMessage(appUpdateToastMessages.installFailedDescription);
    } else if (status.state === 'available') {
      icon = <Download aria-hidden="true" size={22} />;
      title = intl.formatMessage(appUpdateToastMessages.availableTitle);
      description = intl.formatMessage(appUpdateToastMessages.availableDescription, { nextVersion: status.nextVersion ?? '' });
      control = (
        <KvtButton size="sm" onClick={downloadUpdate} doNotPassEvent>
          {intl.formatMessage(appUpdateToastMessages.download)}
        </KvtButton>
      );
    } else if (status.state === 'downloading') {
      const percent = downloadPercent(status);
      icon = <Download aria-hidden="true" size={22} />;
      title = intl.formatMessage(appUpdateToastMessages.downloadingTitle);
      description = intl.formatMessage(appUpdateToastMessages.downloadingDescription, { percent });
      closable = false;
      control = (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={{ height: 6, borderRadius: 3, background: 'rgba(255, 255, 255, 0.2)', overflow: 'hidden' }}
        >
          <div data-testid="update-progress-fill" style={{ width: `${percent}%`, height: '100%', background: '#7c3aed' }} />
        </div>
      );
    } else if (status.state === 'downloaded') {
      icon = <RefreshCw aria-hidden="true" size={22} />;
      title = intl.formatMessage(appUpdateToastMessages.downloadedTitle);
      description = intl.formatMessage(appUpdateToastMessages.downloadedDescription);
      control = (
        <KvtButton
          size="sm"
          omitCap
          doNotPassEvent
          onClick={() => {
            // The request is marked before it is sent, so a failure that follows is taken as its
            // answer.
            setInstallAsked(true);
            installUpdate();
          }}
        >
          {intl.formatMessage(appUpdateToastMessages.install)}
        </KvtButton>
      );
    } else if (checkAnswer === 'up-to-date' && status.state === 'up-to-date') {
      icon = <CircleCheck aria-hidden="true" size={22} color="#16a34a" />;
      title = intl.formatMessage(appUpdateToastMessages.upToDateTitle);
      description = intl.formatMessage(appUpdateToastMessages.upToDateDescription, { version: appInformation.version });
    } else if (checkAnswer === 'failed' && status.state === 'failed') {
      icon = <CircleAlert aria-hidden="true" size={22} color="#dc2626" />;
      title = intl.formatMessage(appUpdateToastMessages.checkFailedTitle);
      description = intl.formatMessage(appUpdateToastMessages.checkFailedDescription);
    } else {
      return null;
    }
    return { icon, title, description, control, closable };
  };

  // `mounted` turns true only in an effect, so the first render draws nothing and does not touch
  // document.body. `dismissed` hides every kind of notice, a failed install included.
  const notice = mounted && !dismissed ? noticeFor() : null;
  // This hook has to run before the early return, both to keep the order of hooks the same on each
  // render and to report false once the notice is gone.
  useReportBottomNotice(notice !== null);
  if (!notice) return null;
  const { icon, title, description, control, closable } = notice;
  return createPortal(
    <div data-testid="app-update-toast" style={toastSlotStyle}>
      <div
        role="status"
        data-update-state={installFailed ? 'install-failed' : status.state}
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'flex-start',
          padding: '12px 14px',
          borderRadius: 10,
          background: '#1f1d2b',
          color: '#f4f2fa',
          boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
        }}
      >
        {icon}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <strong>{title}</strong>
          <span>{description}</span>
          {control}
        </div>
        {closable && (
          <button
            type="button"
            aria-label={intl.formatMessage(appUpdateToastMessages.close)}
            onClick={() => setDismissed(true)}
            style={{ background: 'transparent', border: 0, color: 'inherit', cursor: 'pointer', padding: 2 }}
          >
            <X aria-hidden="true" size={16} />
          </button>
        )}
      </div>
    </div>,
    document.body,
  );
}
