import { WriteBlockedByImportGate } from '../../gates/WriteBlockedByImportGate.js';
import { AuthenticationViewSwitch as SignInViewSwitch } from '../../sign_in/AuthenticationViewSwitch.js';
import { useWizardServices, type DeviceLoginViewProps } from '../WizardServices.js';

/**
 * The one entry to a sign-in from the wizard's steps: the sign-in step of the data path (the
 * service's own sign-in, or a known account validated), or the device sign-in view the wizard's
 * services hand in.
 */
export function AuthenticationViewSwitch(props: DeviceLoginViewProps) {
  const { DeviceLoginView } = useWizardServices();
  if (!DeviceLoginView) return <SignInViewSwitch {...props} />;
  return (
    <WriteBlockedByImportGate>
      <DeviceLoginView {...props} />
    </WriteBlockedByImportGate>
  );
}
