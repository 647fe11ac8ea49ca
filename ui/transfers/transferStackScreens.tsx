import type { ReactNode } from 'react';
import { RouteName } from '../router/RouteName.js';
import type { StackScreens } from '../router/TabStack.js';
import { ImporterReauthenticationScreen, type AuthenticationViewProps } from './ImporterReauthenticationScreen.js';
import { TransferFirstStepContext } from './list/TransferFirstStepContext.js';
import { TransfersCollectionsScreen } from './list/TransfersCollectionsScreen.js';
import { TransferCollectionDetailsScreen } from './TransferCollectionDetailsScreen.js';

/** The screens of other parts of the program that the Transfer tab shows. */
export interface TransferStackParts {
  /** The wizard's steps by route; its first step (PickerFrom) also stands in for an empty list. */
  wizard?: Partial<Record<RouteName.PickerFrom | RouteName.PickerTo | RouteName.AuthenticationFrom | RouteName.AuthenticationTo | RouteName.TransferCollectionsPicker | RouteName.FileColumnsPicker, ReactNode>>;
  serverDetail?: ReactNode;
  deviceDetail?: ReactNode;
  AuthenticationView?: (props: AuthenticationViewProps) => ReactNode;
}

/**
 * The route elements of the Transfer tab: the transfers list (the bare tab path goes there by a
 * replacing navigation, as for every tab), the detail of one transfer, the account sign-in and
 * the wizard's steps.
 */
export function transferStackScreens({ wizard = {}, serverDetail = null, deviceDetail = null, AuthenticationView }: TransferStackParts = {}): StackScreens {
  return {
    ...wizard,
    [RouteName.TransfersCollections]: (
      <TransferFirstStepContext.Provider value={wizard[RouteName.PickerFrom] ?? null}>
        <TransfersCollectionsScreen />
      </TransferFirstStepContext.Provider>
    ),
    [RouteName.TransferCollectionDetails]: <TransferCollectionDetailsScreen server={serverDetail} device={deviceDetail} />,
    ...(AuthenticationView ? { [RouteName.ImporterReauthentication]: <ImporterReauthenticationScreen AuthenticationView={AuthenticationView} /> } : {}),
  };
}
