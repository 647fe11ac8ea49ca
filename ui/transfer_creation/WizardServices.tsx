/**
 * What the device-path transfer wizard needs from outside its screens: the temporary database
 * with the draft, the importer classes, the service order of the pickers, the sign-in view of a
 * service, the file dialogs and the analytics reports. The window hands in the real ones; a test
 * hands in its own (a stand-in's importer class, answered dialogs).
 */
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { getImporterById } from '../../connectors/importerRegistry.js';
import { TempTransferDraft } from '../../engine/creation/TempTransferDraft.js';
import { getTemporaryRealm } from '../../engine/fetching/getTemporaryRealm.js';
import type { TemporaryRealm } from '../../engine/fetching/TemporaryRealm.js';
import { inListOrder, serviceDescriptions } from '../../music/catalogue/services/serviceDescriptions.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { createLogger } from '../../platform/log/logger.js';
import { Analytics } from '../../server/telemetry/Analytics.js';
import type { ImporterPickerType } from '../store/ImporterPickerType.js';
import { rendererFileDialogs, type FileDialogs } from './file/FileDialogs.js';
import type { LocalStore } from '../hooks/useLocalStore.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { openExternal } from '../gates/openExternal.js';

const log = createLogger('transfer-wizard');

/** The properties of a service's sign-in view on the device path. */
export interface DeviceLoginViewProps {
  importerId: string;
  importerType: ImporterPickerType;
  /** Called with the hex id of the stored account. */
  onSuccess(accountId: string): void;
  authModelIdString?: string;
  isRelogin?: boolean;
}

export interface WizardAnalytics {
  trackSourceServiceSelected(serviceId: string, context: string): Promise<void> | void;
  trackTargetServiceSelected(serviceId: string): Promise<void> | void;
  trackTransferCreated(sourceServiceId: string, targetServiceId: string, collectionsCount: number): Promise<void> | void;
  trackAdView(adId: string, userCountry: string, imageUrl: string, clickUrl: string): Promise<void> | void;
  trackAdClick(adId: string, userCountry: string, imageUrl: string, clickUrl: string): Promise<void> | void;
}

export interface WizardServices {
  tempTransferDraft: TempTransferDraft;
  /** The importer class of a service id; none for an unknown one. */
  importerClassFor(importerId: string | null | undefined): MusicImporterClass | undefined;
  /** The service ids of the source and target pickers, in their order. */
  pickerImporterIds: readonly string[];
  /** The device sign-in view; the registry of sign-in views hands in its own. */
  DeviceLoginView?: ComponentType<DeviceLoginViewProps>;
  fileDialogs: FileDialogs;
  analytics: WizardAnalytics;
  /** The settings store (the onboarding steps remember themselves there). */
  settings: LocalStore;
  /** Opens a web page in the system browser. */
  openExternal(url: string): Promise<void>;
}

/**
 * The services offered in the source and target pickers, in their order: every supported
 * service and the spreadsheet file service, in the order of the sign-in list.
 */
export const supportedPickerImporterIds: readonly string[] = Object.freeze(
  inListOrder(
    'signIn',
    serviceDescriptions.filter((each) => each.signIn && each.catalogue.isSupported),
  ).map((each) => each.importerId.id),
);

/** The window's own services; tests may hand in the temporary database to keep the draft in. */
export function defaultWizardServices(temporaryRealm: TemporaryRealm = getTemporaryRealm()): WizardServices {
  return {
    tempTransferDraft: new TempTransferDraft(temporaryRealm, Analytics, (error) => log.warn('An analytics report failed', error)),
    importerClassFor: getImporterById,
    pickerImporterIds: supportedPickerImporterIds,
    fileDialogs: rendererFileDialogs,
    analytics: Analytics,
    settings: StoreDesktop,
    openExternal,
  };
}

const WizardServicesContext = createContext<WizardServices | null>(null);

export function WizardServicesProvider({ services, children }: { services: WizardServices; children?: ReactNode }) {
  return <WizardServicesContext.Provider value={services}>{children}</WizardServicesContext.Provider>;
}

/** The wizard's services: those provided above, else the window's own. */
export function useWizardServices(): WizardServices {
  const provided = useContext(WizardServicesContext);
  return useMemo(() => provided ?? defaultWizardServices(), [provided]);
}
