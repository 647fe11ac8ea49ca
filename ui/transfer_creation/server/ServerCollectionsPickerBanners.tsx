/*
 * Turns the picker's state flags into a column of warning boxes and keeps no state of its own. The
 * conditions are independent, so several boxes can show at once, and with none met the column is
 * empty. Connection and reading notices come first, then limits, then failures. Only the creation
 * error carries a button, whose label and handler are both picked by the error's kind.
 */
import { WarningBox } from '../../kit/WarningBox.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import type { OfflineReason } from '../../errors/OfflineError.js';
import { useHumanizedCountedTime } from '../../intl/useHumanizedCountedTime.js';
import type { CreateTransfersError } from './mapCreateTransfersError.js';
import { serverTransferMessages as m } from './serverTransferMessages.js';
import { useCreateTransfersErrorMessage } from './useCreateTransfersErrorMessage.js';
import { MAX_CONNECTIONS_PER_TRANSFER } from './useServerCollectionsSelection.js';

export interface ServerCollectionsPickerBannersProps {
  isOffline: boolean;
  /**
   * Matters only while isOffline is true: 'serverDown' selects the server title, and every other
   * reason gets the general offline title.
   */
  offlineReason: OfflineReason;
  /**
   * Shown only inside the offline notice, as its description; without a humanized time that box
   * has a title alone.
   */
  lastUpdatedAt: number | null;
  isSnapshotFetching: boolean;
  snapshotCapped: boolean;
  stoppedAtPageCap: boolean;
  /**
   * The notice names the limit from MAX_CONNECTIONS_PER_TRANSFER, the constant exported beside the
   * selection hook, so the text follows a change to it.
   */
  isFull: boolean;
  wasThrottled: boolean;
  /**
   * Tested for truthiness only. The box shows a fixed text, and nothing from the error itself
   * reaches the user.
   */
  refreshError: unknown;
  /**
   * The kind 'sessionExpired' offers signing in again through onSignInAgain; any other kind offers
   * onTryAgain.
   */
  creationError: CreateTransfersError | null;
  onSignInAgain(): void;
  onTryAgain(): void;
}

/** The notices above the server picker's list, each only under its condition, in a fixed order. */
export function ServerCollectionsPickerBanners(props: ServerCollectionsPickerBannersProps) {
  const intl = useAppIntl();
  const errorText = useCreateTransfersErrorMessage();
  // The hook is called even when there is no time, with null turned into undefined, because hooks
  // may not be skipped between renders.
  const humanized = useHumanizedCountedTime(props.lastUpdatedAt ?? undefined);
  const { creationError } = props;
  return (
    <div className="server-picker-banners" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {props.isOffline && (
        <WarningBox
          tone="warn"
          title={intl.formatMessage(props.offlineReason === 'serverDown' ? m.serverDownTitle : m.offlineTitle)}
          description={humanized ? intl.formatMessage(m.lastUpdated, { humanizedTime: humanized }) : undefined}
        />
      )}
      {props.isSnapshotFetching && (
        <WarningBox tone="info" title={intl.formatMessage(m.readingTitle)} description={intl.formatMessage(m.readingDescription)} />
      )}
      {props.snapshotCapped && (
        <WarningBox tone="warn" title={intl.formatMessage(m.cappedTitle)} description={intl.formatMessage(m.cappedDescription)} />
      )}
      {props.stoppedAtPageCap && (
        <WarningBox tone="info" title={intl.formatMessage(m.pageCapTitle)} description={intl.formatMessage(m.pageCapDescription)} />
      )}
      {props.isFull && (
        <WarningBox
          tone="info"
          title={intl.formatMessage(m.selectionFullTitle, { limit: MAX_CONNECTIONS_PER_TRANSFER })}
          description={intl.formatMessage(m.selectionFullDescription)}
        />
      )}
      {props.wasThrottled && (
        <WarningBox tone="info" title={intl.formatMessage(m.throttledTitle)} description={intl.formatMessage(m.throttledDescription)} />
      )}
      {!!props.refreshError && (
        <WarningBox
          tone="bad"
          title={intl.formatMessage(m.refreshFailedTitle)}
          description={intl.formatMessage(m.refreshFailedDescription)}
        />
      )}
      {creationError && (
        <WarningBox
          tone="bad"
          title={intl.formatMessage(m.creationErrorTitle)}
          description={errorText(creationError)}
          actionLabel={intl.formatMessage(creationError.kind === 'sessionExpired' ? m.signInAgain : m.tryAgain)}
          onPress={creationError.kind === 'sessionExpired' ? props.onSignInAgain : props.onTryAgain}
        />
      )}
    </div>
  );
}
