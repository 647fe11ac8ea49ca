import { useServerPath } from '../gates/useBootDataPath.js';
import { ImporterPickerType } from '../store/ImporterPickerType.js';
import { AuthenticationViewSwitch } from '../transfer_creation/steps/AuthenticationViewSwitch.js';
import type { ProfileSignInProps } from './ProfileServices.js';

/**
 * The sign-in the Profile tab starts on the device path: the wizard's sign-in switch (behind the
 * import gate). The server path's sign-in is not part of this build yet, so nothing is shown there.
 */
export function ProfileSignIn({ importerType = ImporterPickerType.NON_BACKUP, ...props }: ProfileSignInProps) {
  if (useServerPath()) return null;
  return <AuthenticationViewSwitch {...props} importerType={importerType} />;
}
