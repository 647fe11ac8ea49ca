/*
 * Asks for confirmation before an account is unlinked and picks the sentence that describes the
 * loss. The caller owns both the visibility and the deletion: this component holds no state and
 * passes the two callbacks on to the confirmation dialog.
 */
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { profileMessages as m } from './profileMessages.js';

export interface UnlinkAccountModalProps {
  isVisible: boolean;
  songCount: number;
  keepsTransfers?: boolean;
  closeModal(): void;
  unlinkAccount(): void;
}

/** The confirmation of unlinking an account, saying what goes with it. */
export function UnlinkAccountModal({ isVisible, songCount, keepsTransfers = false, closeModal, unlinkAccount }: UnlinkAccountModalProps) {
  const intl = useAppIntl();
  // `keepsTransfers` wins over the count: with it set, 25 songs are not mentioned. Otherwise 25
  // gives the counted text and 0 the one without songs.
  const description = keepsTransfers
    ? intl.formatMessage(m.unlinkTransfersKept)
    : songCount > 0
      ? intl.formatMessage(m.unlinkInfo, { count: songCount })
      : intl.formatMessage(m.unlinkNoSongs);
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(m.sure)}
      description={description}
      closeModal={closeModal}
      actions={[{ key: 'unlink', title: intl.formatMessage(m.unlinkDelete), isPrimary: true, onClick: unlinkAccount }]}
    />
  );
}
