import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';

export function PandoraNotAvailableView() {
  const intl = useAppIntl();
  return (
    <ServiceAuthErrorView
      importerId={ImporterId.Pandora}
      error={intl.formatMessage(signInMessages.notAvailableInCountry, { musicService: 'Pandora' })}
      hideFailedAuthenticationAlert
    />
  );
}
