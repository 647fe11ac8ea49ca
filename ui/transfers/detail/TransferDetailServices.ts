import { createContext, useContext } from 'react';
import { getImporterById } from '../../../connectors/importerRegistry.js';
import type { ReactNode } from 'react';
import type { MusicImporterClass } from '../../../music/importers/MusicImporter.js';
import { registryLimitationsFor } from './registryLimitationsFor.js';
import { rendererFileDialogs, type FileDialogs } from '../../transfer_creation/file/FileDialogs.js';

/** One notice of a service's own limitations for an account. */
export interface LimitationNotice {
  text: ReactNode;
  icon?: ReactNode;
}

/**
 * What the device detail and its re-matching build importers with: the importer class of a
 * service (the registry's by default). A test or the local environment hands in classes that
 * talk to stand-ins.
 */
export interface TransferDetailServices {
  importerClassFor(importerId: string | null | undefined): MusicImporterClass | undefined;
  /** The notices that the service's user-interface entry gives for an account, or none. */
  limitationsFor(importerId: string, account: { idString: string; authId: string; country: string | null }): LimitationNotice[] | null;
  /** Sends the report of a re-match that replaced an earlier match; none: through the window's catalogue-server client. */
  reportReMatch?: (kind: 'track' | 'album', body: Record<string, unknown>) => void;
  /** The folder dialog of the exports. */
  fileDialogs: FileDialogs;
}

export const defaultTransferDetailServices: TransferDetailServices = {
  importerClassFor: getImporterById,
  limitationsFor: registryLimitationsFor,
  fileDialogs: rendererFileDialogs,
};

export const TransferDetailServicesContext = createContext<TransferDetailServices>(defaultTransferDetailServices);

export function useTransferDetailServices(): TransferDetailServices {
  return useContext(TransferDetailServicesContext);
}
