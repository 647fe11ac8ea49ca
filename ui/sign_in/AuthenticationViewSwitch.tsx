import { WriteBlockedByImportGate } from '../gates/WriteBlockedByImportGate.js';
import { useBootDataPath } from '../gates/useBootDataPath.js';
import { DeviceLoginView } from './DeviceLoginView.js';
import { ServerLoginView } from './ServerLoginView.js';
import type { SignInStepProps } from './SignInStepProps.js';

/** The one entry to a sign-in from any screen: the server path's step, or the device path's behind the import gate. */
export function AuthenticationViewSwitch(props: SignInStepProps) {
  if (useBootDataPath() === 'server') return <ServerLoginView {...props} />;
  return (
    <WriteBlockedByImportGate>
      <DeviceLoginView {...props} />
    </WriteBlockedByImportGate>
  );
}
