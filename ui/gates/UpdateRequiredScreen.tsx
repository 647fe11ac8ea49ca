import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useRootServices } from '../root/useRootServices.js';
import { openExternal } from './openExternal.js';

const log = createLogger('update-required');

const updateLabel = { id: 'app.server_error.update', defaultMessage: 'Update' };

/** The download page with the mark of where the visitor comes from. */
export function updateRequiredPageURL(downloadPageURL: string): string {
  const url = new URL(downloadPageURL);
  url.searchParams.set('ref', 'app-update-required');
  return url.href;
}

/**
 * Shown in place of a tab when the product server refuses this version of the program: the
 * server's message and an "Update" button that opens the download page in the system browser.
 */
export function UpdateRequiredScreen({ error, open = openExternal }: { error: Error; open?: (url: string) => Promise<void> }) {
  const intl = useAppIntl();
  const { downloadPageURL } = useRootServices();
  const onUpdate = () => {
    void (async () => {
      try {
        await open(updateRequiredPageURL(downloadPageURL()));
      } catch (failure) {
        log.error('Cannot open the download page', failure);
      }
    })();
  };
  return (
    <div
      className="update-required"
      style={{ display: 'flex', flex: '1 1 auto', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <h1>{error.message}</h1>
      <button type="button" className="kvt-button kvt-button--large kvt-button--gradient" onClick={onUpdate}>
        {intl.formatMessage(updateLabel)}
      </button>
    </div>
  );
}
