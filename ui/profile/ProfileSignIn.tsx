import { ImporterPickerType } from '../store/ImporterPickerType.js';
import { AuthenticationViewSwitch } from '../transfer_creation/steps/AuthenticationViewSwitch.js';
import type { ProfileSignInProps } from './ProfileServices.js';

/** The sign-in the Profile tab starts: the wizard's sign-in switch, the sign-in step of the data path. */
export function ProfileSignIn({ importerType = ImporterPickerType.NON_BACKUP, ...props }: ProfileSignInProps) {
  return <AuthenticationViewSwitch {...props} importerType={importerType} />;
}
