import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ServiceAuthErrorView } from './ServiceAuthErrorView.js';
import { signInMessages } from './signInMessages.js';

export function YandexNotAvailableView() {
  const intl = useAppIntl();
  return (
    <ServiceAuthErrorView
      importerId={ImporterId.Yandex}
      error={intl.formatMessage(signInMessages.notAvailableInCountry, { musicService: 'Yandex' })}
    />
  );
}
