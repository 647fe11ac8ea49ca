/*
 * Asks for confirmation before emptying the folder of the image cache that the profile services
 * provide.
 */
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { clearCacheFolder } from './clearCacheFolder.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';

/** The confirmation of clearing the picture cache: the clearing starts in the background and the modal closes at once. */
export function ClearCacheModal({ isVisible, closeModal }: { isVisible: boolean; closeModal(): void }) {
  // Visibility belongs to the parent: nothing here hides the modal by itself, so `closeModal` has
  // to turn `isVisible` off.
  const intl = useAppIntl();
  const { imageCache } = useProfileServices();
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(m.sure)}
      description={intl.formatMessage(m.clearCacheInfo)}
      closeModal={closeModal}
      actions={[
        {
          key: 'clear-cache',
          title: intl.formatMessage(m.clearCacheCta),
          isPrimary: true,
          onClick: () => {
            // `void` marks the result as deliberately not awaited, so a large folder does not keep
            // the modal open.
            void clearCacheFolder(imageCache.folder);
            closeModal();
          },
        },
      ]}
    />
  );
}
