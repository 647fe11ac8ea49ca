import type { ReactNode } from 'react';
import { RateAppForTransfersModalDeviceOnly } from '../rate_app/RateAppForTransfersModalDeviceOnly.js';
import { TabName } from '../router/TabName.js';
import { TabStack, type StackScreens } from '../router/TabStack.js';

/** The stack of the Transfer tab, with what it mounts beside its routes on every Transfer path: the rate-app prompt (device and importing paths) and `watchers`. */
export function TransferStackScreen({ screens, watchers }: { screens: StackScreens; watchers?: ReactNode }) {
  return (
    <>
      <TabStack tab={TabName.Transfer} screens={screens} />
      {watchers}
      <RateAppForTransfersModalDeviceOnly />
    </>
  );
}
