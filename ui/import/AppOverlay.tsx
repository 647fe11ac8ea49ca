import type { ReactNode } from 'react';
import { SecondDeviceNotice } from './SecondDeviceNotice.js';
import { VerifiedRestartNotice } from './VerifiedRestartNotice.js';

/**
 * The notices above the screens of the main window: the restart offer once the device database
 * moved to the server, and the one-time notice of a second device; then the children.
 */
export function AppOverlay({ children }: { children?: ReactNode }) {
  return (
    <>
      <VerifiedRestartNotice />
      <SecondDeviceNotice />
      {children}
    </>
  );
}
