import type { ComponentType } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { ServiceDescription } from '../../music/catalogue/services/ServiceDescription.js';
import { inListOrder, serviceDescriptions } from '../../music/catalogue/services/serviceDescriptions.js';
import type { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { getBackupImportersIds, getImporterById } from '../../connectors/importerRegistry.js';
import type { ImporterPickerType } from '../store/ImporterPickerType.js';
import { importerLogoSets } from '../transfer_creation/pickers/importerLogoSets.js';
import { FileAuthenticationView } from '../transfer_creation/file/FileAuthenticationView.js';
import { FileExportAuxiliaryView } from '../transfer_creation/file/FileExportAuxiliaryView.js';
import { ConnectorPendingView } from './ConnectorPendingView.js';
import { GaanaAuthenticationView } from './GaanaAuthenticationView.js';
import { IntegrationLoginView } from './IntegrationLoginView.js';
import { JioSaavnAuthenticationView } from './JioSaavnAuthenticationView.js';
import { useAppleMusicLimitations, usePandoraLimitations } from './limitations.js';
import { NapsterConverterNotice } from './NapsterConverterNotice.js';
import { PandoraLoginView } from './PandoraLoginView.js';
import { QQMusicAuthenticationView } from './QQMusicAuthenticationView.js';
import type { AuthenticateViewProps, UiImporter } from './UiImporter.js';
import { VKAuthenticationView } from './VKAuthenticationView.js';
import { YandexAuthenticationView } from './YandexAuthenticationView.js';
import { YouTubeMusicAuthenticationView } from './YouTubeMusicAuthenticationView.js';
import { ZvukLoginView } from './ZvukLoginView.js';

/** The sign-in views that sign in through the catalogue server's web app. */
const catalogueSignInViews = new WeakSet<ComponentType<AuthenticateViewProps>>();

function integrationView(integrationId: VantrelIntegrationId): ComponentType<AuthenticateViewProps> {
  const View = ({ onSuccess }: AuthenticateViewProps) => <IntegrationLoginView integrationId={integrationId} onSuccess={onSuccess} />;
  View.displayName = `IntegrationLoginView(${integrationId})`;
  catalogueSignInViews.add(View);
  return View;
}

/**
 * Whether accounts of a service can be connected in this build: not while its importer class is
 * only declared (its connector is not part of the build). The one test every sign-in goes through.
 */
export function canConnect(Importer: MusicImporterClass): boolean {
  return !Importer.isConnectorPending;
}

function entry(
  importerId: ImporterId,
  AuthenticateView: ComponentType<AuthenticateViewProps>,
  extra: Partial<UiImporter> = {},
): UiImporter {
  const Importer = getImporterById(importerId);
  if (!Importer) throw new Error(`The importer registry has no class for ${importerId}`);
  const View = canConnect(Importer) ? AuthenticateView : () => <ConnectorPendingView importerId={importerId} />;
  return { image: importerLogoSets[importerId], Importer, AuthenticateView: View, ...extra };
}

/** The spreadsheet file's "sign-in": choosing the file (as a source) or nothing (as a target). */
const FileSignInView = ({ onSuccess, importerType }: AuthenticateViewProps) => (
  <FileAuthenticationView onSuccess={(authData) => onSuccess(authData)} importerType={importerType as ImporterPickerType} />
);

/** The sign-in views of the services that sign in through a view of their own, by service. */
const ownSignInViews: ReadonlyMap<string, ComponentType<AuthenticateViewProps>> = new Map<string, ComponentType<AuthenticateViewProps>>([
  [ImporterId.YouTubeMusic, YouTubeMusicAuthenticationView],
  [ImporterId.Napster, NapsterConverterNotice],
  [ImporterId.Pandora, PandoraLoginView],
  [ImporterId.QQMusic, QQMusicAuthenticationView],
  [ImporterId.Yandex, YandexAuthenticationView],
  [ImporterId.VK, VKAuthenticationView],
  [ImporterId.Zvuk, ZvukLoginView],
  [ImporterId.Gaana, GaanaAuthenticationView],
  [ImporterId.JioSaavn, JioSaavnAuthenticationView],
  [ImporterId.File, FileSignInView],
]);

/** What some services' entries have beyond the sign-in view: the limitations shown, the auxiliary view. */
const entryExtras: ReadonlyMap<string, Partial<UiImporter>> = new Map<string, Partial<UiImporter>>([
  [ImporterId.AppleMusic, { limitations: useAppleMusicLimitations }],
  [ImporterId.Pandora, { limitations: usePandoraLimitations }],
  [ImporterId.File, { AuxiliaryView: FileExportAuxiliaryView }],
]);

/** The sign-in view a service's description asks for: the catalogue web app's, or the service's own. */
function signInViewOf({ importerId, integrationId, signIn }: ServiceDescription): ComponentType<AuthenticateViewProps> {
  if (signIn === 'catalogue') {
    if (!integrationId) throw new Error(`The service ${importerId.id} signs in through the catalogue server but has no integration id`);
    return integrationView(integrationId.id as VantrelIntegrationId);
  }
  const View = ownSignInViews.get(importerId.id);
  if (!View) throw new Error(`No sign-in view for the service ${importerId.id}`);
  return View;
}

/** Every service's sign-in entry, in the service order of the pickers. */
export const uiImporters: readonly UiImporter[] = Object.freeze(
  inListOrder(
    'signIn',
    serviceDescriptions.filter((each) => each.signIn),
  ).map((each) => entry(each.importerId.id as ImporterId, signInViewOf(each), entryExtras.get(each.importerId.id))),
);

/** Every entry by its service's id. */
export const uiImportersById: ReadonlyMap<string, UiImporter> = new Map(uiImporters.map((each) => [each.Importer.id, each]));

/** The offered entries, in list order. */
export const supportedUiImporters: readonly UiImporter[] = uiImporters.filter((each) => each.Importer.musicService.isSupported);

/** The offered entries without the backup services, in list order. */
export const availableUiImporters: readonly UiImporter[] = supportedUiImporters.filter(
  (each) => !(getBackupImportersIds() as string[]).includes(each.Importer.id),
);

/** Whether the service's accounts sign in through the catalogue server's web app (and not a pending connector). */
export function signsInThroughCatalogue(importerId: string): boolean {
  const found = uiImportersById.get(importerId);
  return found !== undefined && catalogueSignInViews.has(found.AuthenticateView);
}

/** The entry of a service; an id without one is a programming error. */
export function getAvailableUiImporterById(importerId: string): UiImporter {
  const found = uiImportersById.get(importerId);
  if (!found) throw new Error(`No sign-in entry for the service ${importerId}`);
  return found;
}
