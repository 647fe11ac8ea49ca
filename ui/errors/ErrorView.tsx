/*
 * Turns a failed load into one centred message with an icon and, if the caller can retry, a
 * button. The props are first reduced to two values, whether this counts as offline and for which
 * reason. These choose the title and description, and the offline flag alone chooses the icon and
 * test id. `EmptyState` does the drawing. Nothing is kept between draws, so the view follows its
 * props.
 */
import { CircleAlert, WifiOff } from 'lucide-react';
import { BaseError } from '../../music/errors/BaseError.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { EmptyState } from '../kit/EmptyState.js';
import { isOfflineError } from './isOfflineError.js';
import type { OfflineReason } from './OfflineError.js';
import { SUPPORT_EMAIL } from './supportEmail.js';

export const errorViewMessages = {
  tryAgain: { id: 'app.errors.kvt_api.try_again', defaultMessage: 'Try again' },
  serverDownTitle: { id: 'app.errors.server_down.title', defaultMessage: 'Our server is unreachable' },
  serverDownDescription: {
    id: 'app.errors.server_down.description',
    defaultMessage: 'Your connection works, but Korvanta does not answer. Please try again in a moment.',
  },
  offlineTitle: { id: 'app.errors.offline.title', defaultMessage: 'You are offline' },
  offlineDescription: {
    id: 'app.errors.offline.description',
    defaultMessage: 'The app cannot reach Korvanta. Check your connection and try again.',
  },
  somethingWentWrong: { id: 'app.errors.something_went_wrong', defaultMessage: 'Something went wrong' },
  generic: {
    id: 'app.errors.kvt_api.default',
    defaultMessage: 'Something went wrong. Please try again, and if the problem persists, contact {email}.',
  },
};

/**
 * All the props are optional: with none given, the view shows the generic texts and no button.
 */
export interface ErrorViewProps {
  error?: unknown;
  retry?: () => void;
  /**
   * True forces the offline texts whatever `error` is, even an operational error with a message of
   * its own.
   */
  offline?: boolean;
  /**
   * Has an effect only together with `offline`: alone it leaves the generic texts, and an
   * `OfflineError` brings its own reason.
   */
  offlineReason?: OfflineReason;
}

/**
 * A failed load: the offline texts when offline or the error is an `OfflineError` (whose own
 * reason wins), an operational error's own message, or the generic texts; "Try again" when a
 * retry is given.
 */
export function ErrorView({ error, retry, offline = false, offlineReason }: ErrorViewProps) {
  const intl = useAppIntl();
  const isOffline = offline || isOfflineError(error);
  // With an `OfflineError("offline")` and `offlineReason` "serverDown" this gives "offline". With
  // `offline` set and no reason from either side it falls back to "offline" too.
  const reason = isOfflineError(error) ? error.reason : (offlineReason ?? 'offline');
  let title: string;
  let description: string;
  // The order matters: the server case is narrower and must come before the plain offline case,
  // which would otherwise take it as well.
  if (isOffline && reason === 'serverDown') {
    title = intl.formatMessage(errorViewMessages.serverDownTitle);
    description = intl.formatMessage(errorViewMessages.serverDownDescription);
  } else if (isOffline) {
    title = intl.formatMessage(errorViewMessages.offlineTitle);
    description = intl.formatMessage(errorViewMessages.offlineDescription);
  } else if (error instanceof BaseError && error.isOperational) {
    title = intl.formatMessage(errorViewMessages.somethingWentWrong);
    // Shown as it stands, without going through the message catalogue, so an operational error
    // needs a message fit for the person to read.
    description = error.message;
  } else {
    // Takes everything else: no error, a thrown value that is not an `Error`, a plain `Error` and
    // a `BaseError` that is not operational. Their own text is not shown.
    title = intl.formatMessage(errorViewMessages.somethingWentWrong);
    description = intl.formatMessage(errorViewMessages.generic, { email: SUPPORT_EMAIL });
  }
  // Label and handler are passed together or not at all, because `EmptyState` shows its button
  // only when it has both.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EmptyState
        icon={isOffline ? <WifiOff aria-hidden="true" size={28} /> : <CircleAlert aria-hidden="true" size={28} />}
        title={title}
        description={description}
        {...(retry ? { actionLabel: intl.formatMessage(errorViewMessages.tryAgain), onPress: retry } : {})}
        testID={isOffline ? 'error-view-offline' : 'error-view'}
      />
    </div>
  );
}
