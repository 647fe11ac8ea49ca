import { useState } from 'react';
import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { PillButton } from '../kit/PillButton.js';
import { Pressable } from '../kit/Pressable.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import { ImporterPickerType } from '../store/ImporterPickerType.js';
import { PickerAdView } from '../transfer_creation/ads/PickerAdView.js';
import { usePickerAd } from '../transfer_creation/ads/usePickerAd.js';
import { prioritizeServices } from '../transfer_creation/pickers/prioritizeServices.js';
import { supportedPickerImporterIds } from '../transfer_creation/WizardServices.js';
import { useServerPath } from '../gates/useBootDataPath.js';
import { canConnectOnServerPath } from '../sign_in/canConnectOnServerPath.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';
import { logoUrl, serviceBrandOf } from './serviceBrand.js';

/**
 * The services a new account can be connected to: the pickers' services in their order, without
 * the backup services (and, on the server path, those it cannot connect), those the sponsored
 * entry names first.
 */
function connectableServices(prioritized: readonly string[] | undefined, serverPath: boolean): string[] {
  const backups = getBackupImportersIds() as string[];
  return prioritizeServices(
    supportedPickerImporterIds.filter((importerId) => !backups.includes(importerId) && serviceBrandOf(importerId) && (!serverPath || canConnectOnServerPath(importerId))),
    prioritized,
  );
}

/** The grid of services of the new-account screen, with the sponsored entry, its texts and the "Cancel" pill. */
function ServiceGrid({ onSelectImporter, onCancel }: { onSelectImporter(importerId: string): void; onCancel(): void }) {
  const intl = useAppIntl();
  const { config } = useProfileServices();
  const { ad } = usePickerAd();
  const serverPath = useServerPath();
  return (
    <div id="new-account-screen" style={{ maxWidth: 900, margin: '0 auto', padding: '24px 20px 48px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PickerAdView />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <PillButton onPress={onCancel}>{intl.formatMessage(m.cancel)}</PillButton>
      </div>
      <p style={{ margin: 0, textTransform: 'uppercase', fontSize: 12, letterSpacing: 1, opacity: 0.7 }}>{intl.formatMessage(m.newAccountEyebrow)}</p>
      <h2 style={{ margin: 0 }}>{intl.formatMessage(m.newAccountTitle)}</h2>
      <p style={{ margin: 0, opacity: 0.8 }}>{intl.formatMessage(m.newAccountSubtitle)}</p>
      <div role="list" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))', gap: 12 }}>
        {connectableServices(ad?.prioritizedServices, serverPath).map((importerId) => {
          const brand = serviceBrandOf(importerId)!;
          return (
            <div role="listitem" key={importerId}>
              <Pressable
                ariaLabel={brand.name}
                onClick={() => onSelectImporter(importerId)}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: 72, borderRadius: 14, background: brand.label }}
              >
                <img src={logoUrl(config().imageStaticsBaseURL, brand.logoOnBackground)} alt={brand.name} style={{ maxWidth: '80%', maxHeight: 40 }} />
              </Pressable>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The route screen of `NewAccountInProfileTab`: pick a service, then sign in to it; a finished
 * sign-in or "Cancel" goes back one step in the Profile tab.
 */
export function NewAccountInProfileTabScreen() {
  const router = useKVTRouter();
  const { SignInView } = useProfileServices();
  const [importerId, setImporterId] = useState<string | undefined>(undefined);
  if (importerId === undefined) return <ServiceGrid onSelectImporter={setImporterId} onCancel={() => router.goBack()} />;
  return SignInView ? <SignInView importerId={importerId} importerType={ImporterPickerType.NON_BACKUP} onSuccess={() => router.goBack()} /> : null;
}
