import { useEffect, useRef } from 'react';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import type { GenericAuthenticationData } from '../../../music/model/GenericAuthenticationData.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { createLogger } from '../../../platform/log/logger.js';
import { WriteBlockedByImportGate } from '../../gates/WriteBlockedByImportGate.js';
import { useRealm } from '../../gates/useRealm.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { EmptyState } from '../../kit/EmptyState.js';
import { FileAuthenticationView } from '../file/FileAuthenticationView.js';
import { importerBrand } from '../pickers/importerBrand.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices, type DeviceLoginViewProps } from '../WizardServices.js';
import { ServiceProgressView } from './ServiceProgressView.js';

const log = createLogger('sign-in');

/**
 * The device sign-in the wizard uses until a service registry hands in its own: a known account
 * is taken as it is stored; the spreadsheet file service stores its file account; other services
 * say that their sign-in is not part of this build.
 */
export function StoredAccountLoginView({ importerId, importerType, onSuccess, authModelIdString }: DeviceLoginViewProps) {
  const intl = useAppIntl();
  const realm = useRealm();
  const reported = useRef(false);
  const known = authModelIdString ? ImporterAuthenticationModel.get(realm, authModelIdString) : null;
  const idString = known?._id.toHexString();
  useEffect(() => {
    if (!idString || reported.current) return;
    reported.current = true;
    // After this turn, so that the router has recorded this step before it is replaced.
    const timer = setTimeout(() => onSuccess(idString), 0);
    return () => {
      clearTimeout(timer);
      reported.current = false;
    };
  }, [idString, onSuccess]);
  if (known) return <ServiceProgressView importerId={importerId} title={intl.formatMessage(m.validatingCredentials)} />;
  if (importerId === ImporterId.File) {
    const store = (authData: GenericAuthenticationData) => {
      const account = realm.write(() => ImporterAuthenticationModel.convenienceCreate(ImporterId.File, authData, realm));
      log.info('Stored a spreadsheet file account');
      onSuccess(account._id.toHexString());
    };
    return <FileAuthenticationView importerType={importerType} onSuccess={store} />;
  }
  return <EmptyState icon={null} title={importerBrand(importerId).name} description={intl.formatMessage(m.signInUnavailable, { serviceName: importerBrand(importerId).name })} />;
}

/** The one entry to a sign-in from the device wizard's steps. */
export function AuthenticationViewSwitch(props: DeviceLoginViewProps) {
  const { DeviceLoginView = StoredAccountLoginView } = useWizardServices();
  return (
    <WriteBlockedByImportGate>
      <DeviceLoginView {...props} />
    </WriteBlockedByImportGate>
  );
}
