import type { ComponentType } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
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

function entry(importerId: ImporterId, AuthenticateView: ComponentType<AuthenticateViewProps>, extra: Partial<UiImporter> = {}): UiImporter {
  const Importer = getImporterById(importerId);
  if (!Importer) throw new Error(`The importer registry has no class for ${importerId}`);
  const View = canConnect(Importer) ? AuthenticateView : () => <ConnectorPendingView importerId={importerId} />;
  return { image: importerLogoSets[importerId], Importer, AuthenticateView: View, ...extra };
}

/** The spreadsheet file's "sign-in": choosing the file (as a source) or nothing (as a target). */
const FileSignInView = ({ onSuccess, importerType }: AuthenticateViewProps) => (
  <FileAuthenticationView onSuccess={(authData) => onSuccess(authData)} importerType={importerType as ImporterPickerType} />
);

/** Every service's sign-in entry, in the service order of the pickers. */
export const uiImporters: readonly UiImporter[] = Object.freeze([
  entry(ImporterId.Spotify, integrationView(VantrelIntegrationId.Spotify)),
  entry(ImporterId.Youtube, integrationView(VantrelIntegrationId.Youtube)),
  entry(ImporterId.YouTubeMusic, YouTubeMusicAuthenticationView),
  entry(ImporterId.AppleMusic, integrationView(VantrelIntegrationId.AppleMusic), { limitations: useAppleMusicLimitations }),
  entry(ImporterId.AmazonMusic, integrationView(VantrelIntegrationId.AmazonMusic)),
  entry(ImporterId.Tidal, integrationView(VantrelIntegrationId.Tidal)),
  entry(ImporterId.Deezer, integrationView(VantrelIntegrationId.Deezer)),
  entry(ImporterId.SoundCloud, integrationView(VantrelIntegrationId.SoundCloud)),
  entry(ImporterId.Audiomack, integrationView(VantrelIntegrationId.Audiomack)),
  entry(ImporterId.Qobuz, integrationView(VantrelIntegrationId.Qobuz)),
  entry(ImporterId.Napster, NapsterConverterNotice),
  entry(ImporterId.Pandora, PandoraLoginView, { limitations: usePandoraLimitations }),
  entry(ImporterId.QQMusic, QQMusicAuthenticationView),
  entry(ImporterId.Yandex, YandexAuthenticationView),
  entry(ImporterId.VK, VKAuthenticationView),
  entry(ImporterId.Zvuk, ZvukLoginView),
  entry(ImporterId.Gaana, GaanaAuthenticationView),
  entry(ImporterId.JioSaavn, JioSaavnAuthenticationView),
  entry(ImporterId.Resso, integrationView(VantrelIntegrationId.Resso)),
  entry(ImporterId.Boomplay, integrationView(VantrelIntegrationId.Boomplay)),
  entry(ImporterId.File, FileSignInView, { AuxiliaryView: FileExportAuxiliaryView }),
  entry(ImporterId.Audius, integrationView(VantrelIntegrationId.Audius)),
]);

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
