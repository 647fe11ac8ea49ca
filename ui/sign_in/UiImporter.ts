import type { ComponentType } from 'react';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { ImporterPickerType } from '../store/ImporterPickerType.js';
import type { ImporterLogoSet } from '../transfer_creation/pickers/importerLogoSets.js';
import type { AttachContext } from './IntegrationAuthStatus.js';

/** What a sign-in view reports: the credentials, and for server-assisted services the attach context. */
export type AuthenticateSuccess = (authData: GenericAuthenticationData, attachContext?: AttachContext) => void;

export interface AuthenticateViewProps {
  onSuccess: AuthenticateSuccess;
  importerType?: ImporterPickerType;
}

/** The account a limitation notice is asked about: the transfer's target account. */
export interface LimitationAccount {
  /** The device record's hex id, or the server account's uuid. */
  idString: string;
  importerId: string;
}

export interface LimitationNotice {
  text: string;
  icon: string;
}

/** One service's entry of the sign-in registry. */
export interface UiImporter {
  /** The service's logo set. */
  image: ImporterLogoSet | undefined;
  Importer: MusicImporterClass;
  AuthenticateView: ComponentType<AuthenticateViewProps>;
  AuxiliaryView?: ComponentType<{ transferCollectionIdString: string }>;
  /** A hook: the notices for the target account of the transfer shown, or nothing. */
  limitations?: (args: { account: LimitationAccount }) => LimitationNotice[] | undefined;
}
