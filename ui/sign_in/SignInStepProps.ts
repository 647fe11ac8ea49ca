import type { ImporterPickerType } from '../store/ImporterPickerType.js';

/** The inputs of a sign-in step, on either data path. */
export interface SignInStepProps {
  importerId: string;
  /** Device: the hex id of a known account record; server: the uuid of a server account to sign in to again. */
  authModelIdString?: string;
  isRelogin?: boolean;
  importerType?: ImporterPickerType;
  /** The device record's hex id, or the server account's uuid. */
  onSuccess: (accountId: string) => void;
}
