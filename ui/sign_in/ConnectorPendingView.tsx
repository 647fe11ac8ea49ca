import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { BrandPage } from './BrandPage.js';
import { AlertLevel, LevelAlert } from '../kit/LevelAlert.js';
import { ServiceLogo } from './ServiceLogo.js';
import { signInMessages } from './signInMessages.js';

/**
 * The sign-in page of a service whose connector this build does not have: it says so and offers
 * nothing to sign in with, so no account that could not work is stored or attached.
 */
export function ConnectorPendingView({ importerId }: { importerId: string }) {
  const intl = useAppIntl();
  const musicService = musicServiceByImporterId[importerId]?.name ?? importerId;
  return (
    <BrandPage importerId={importerId} testID="connector-pending">
      <ServiceLogo importerId={importerId} />
      <LevelAlert level={AlertLevel.info} center style={{ maxWidth: 420 }}>
        {intl.formatMessage(signInMessages.notConnectableYet, { musicService })}
      </LevelAlert>
    </BrandPage>
  );
}
