import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ServiceLogo } from './ServiceLogo.js';
import { KvtButton } from '../kit/index.js';
import { useSignInServices } from './SignInServices.js';
import { signInMessages } from './signInMessages.js';

const log = createLogger('NapsterConverterNotice');

/** The page of the product's production web site that converts a Napster export; the same in every environment. */
export const NAPSTER_CONVERTER_URL = process.env.KVT_NAPSTER_CONVERTER_URL?.trim() || 'https://korvanta.com/napster-converter';

/** Napster cannot be connected: the page points to the converter and never reports a result. */
export function NapsterConverterNotice() {
  const intl = useAppIntl();
  const { openExternal } = useSignInServices();
  return (
    <div
      data-testid="napster-converter-notice"
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        background: '#111',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <ServiceLogo importerId={ImporterId.Napster} />
      <p style={{ maxWidth: 400 }}>{intl.formatMessage(signInMessages.napsterDescription)}</p>
      <KvtButton
        size="lg"
        doNotPassEvent
        onClick={() => openExternal(NAPSTER_CONVERTER_URL).catch((error) => log.warn('Could not open the converter page', error))}
      >
        {intl.formatMessage(signInMessages.napsterButton)}
      </KvtButton>
    </div>
  );
}
