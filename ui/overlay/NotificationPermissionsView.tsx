/*
 * Polls a permission source and turns its latest answer into a card at the top of the window, or
 * into nothing. The view owns the status and the dismissal flag, while the renderer keeps no state
 * and hands its two buttons back as callbacks. Enabling stores the prompt's answer straight away,
 * so the card reacts without waiting for the next poll. Dismissing sets a flag that later polls
 * leave alone.
 */
import { Bell, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { NotificationPermissionStatus } from '../../server/telemetry/NotificationService.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { layerOrder } from '../kit/layerOrder.js';
import { PillButton } from '../kit/PillButton.js';

const log = createLogger('notifications');

/** How often the permission is asked again while the card is mounted. */
export const PERMISSION_POLL_MS = 1_000;

export const notificationCardMessages = {
  title: { id: 'app.notifications.card.title', defaultMessage: 'Get notified when a transfer is finished' },
  tapHere: { id: 'app.notifications.tap_here', defaultMessage: 'Tap here to enable notifications.' },
  enable: { id: 'app.notifications.cta_enable', defaultMessage: 'Enable' },
  close: { id: 'app.modals.close', defaultMessage: 'Close' },
};

/** What the card asks of the window's notifications and analytics. */
export interface NotificationPermissions {
  /**
   * May answer directly or through a promise; the view awaits the result, so both forms take the
   * same path.
   */
  checkPermissions(): NotificationPermissionStatus | Promise<NotificationPermissionStatus>;
  requestPermissions(): Promise<NotificationPermissionStatus>;
  trackNotificationPermission(result: string): Promise<void> | void;
}

/**
 * Typed as a full record of the enum, so a status added there without a word here does not
 * compile. These words are what gets recorded after the prompt.
 */
const RESULTS: Record<NotificationPermissionStatus, string> = {
  [NotificationPermissionStatus.Granted]: 'granted',
  [NotificationPermissionStatus.Denied]: 'denied',
  [NotificationPermissionStatus.Blocked]: 'blocked',
  [NotificationPermissionStatus.Unavailable]: 'unavailable',
};

/** The card that asks for the permission: drawn only while it has not been answered. */
export function NotificationPermissionsRenderer({
  status,
  onClick,
  onDismiss,
}: {
  status: NotificationPermissionStatus;
  onClick: () => void;
  onDismiss: () => void;
}) {
  const intl = useAppIntl();
  // The view lets a blocked permission through to here, so this check is what keeps the card away
  // in that case. The other two statuses without a card are stopped in the view, not here.
  if (status === NotificationPermissionStatus.Blocked) return null;
  return (
    <div
      role="status"
      data-testid="notification-card"
      style={{
        position: 'fixed',
        top: 14,
        left: 'calc(50% + 32px)',
        transform: 'translateX(-50%)',
        width: 'min(560px, calc(100vw - 92px))',
        zIndex: layerOrder.notificationCard,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 14px',
        borderRadius: 12,
        background: '#1f1d2b',
        color: '#f4f2fa',
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
        boxSizing: 'border-box',
      }}
    >
      <Bell aria-hidden="true" size={20} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <strong style={{ display: 'block' }}>{intl.formatMessage(notificationCardMessages.title)}</strong>
        <span style={{ fontSize: 13, opacity: 0.8 }}>{intl.formatMessage(notificationCardMessages.tapHere)}</span>
      </div>
      <PillButton onPress={onClick}>{intl.formatMessage(notificationCardMessages.enable)}</PillButton>
      <button
        type="button"
        aria-label={intl.formatMessage(notificationCardMessages.close)}
        onClick={onDismiss}
        style={{ background: 'transparent', border: 0, color: 'inherit', cursor: 'pointer', padding: 2 }}
      >
        <X aria-hidden="true" size={16} />
      </button>
    </div>
  );
}

/**
 * The permission card's logic: asks for the permission at once and every second while mounted,
 * shows the card while the answer is "denied" (not answered yet), asks the platform's prompt on
 * "Enable" (and records the answer), and hides until the window loads again when dismissed.
 */
export function NotificationPermissionsView({ permissions }: { permissions: NotificationPermissions }) {
  // Starting as unavailable draws nothing until the first check has answered, so a person who
  // already granted the permission sees no card flash up.
  const [status, setStatus] = useState(NotificationPermissionStatus.Unavailable);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    let live = true;
    const check = async () => {
      try {
        const next = await permissions.checkPermissions();
        // A check can finish after the unmount or after `permissions` was swapped; its answer is
        // then dropped instead of overwriting the newer source's status.
        if (live) setStatus(next);
      } catch (error) {
        // The status stays as it was, and the next tick asks again.
        console.error('Could not check the notification permission', error);
      }
    };
    // The interval's first tick comes only after a full period, so the first check is started by
    // hand.
    void check();
    const timer = setInterval(() => void check(), PERMISSION_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [permissions]);
  const request = useCallback(async () => {
    try {
      const answer = await permissions.requestPermissions();
      // Set before the recording, so a recording that is slow or fails cannot hold back the card's
      // reaction.
      setStatus(answer);
      await permissions.trackNotificationPermission(RESULTS[answer] ?? 'unavailable');
    } catch (error) {
      log.error('Could not ask for the notification permission', error);
    }
  }, [permissions]);
  // Returning null keeps the component mounted, so the polling goes on behind a hidden card and a
  // later change of status can still show or remove it.
  if (dismissed || status === NotificationPermissionStatus.Unavailable || status === NotificationPermissionStatus.Granted) return null;
  return <NotificationPermissionsRenderer status={status} onClick={() => void request()} onDismiss={() => setDismissed(true)} />;
}
