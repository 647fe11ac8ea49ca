import type { ReactNode } from 'react';
import { RouteName } from '../router/RouteName.js';
import type { StackScreens } from '../router/TabStack.js';
import { ImporterReauthenticationScreen, type AuthenticationViewProps } from './ImporterReauthenticationScreen.js';
import { TransferFirstStepContext } from './list/TransferFirstStepContext.js';
import { TransfersCollectionsScreen } from './list/TransfersCollectionsScreen.js';
import type { PostTransfersSummary } from './list/useSendFilteredTransferModelsSummaryToAPI.js';
import { TransferCollectionDetailsScreen } from './TransferCollectionDetailsScreen.js';
import { AuthenticationViewSwitch } from '../transfer_creation/steps/AuthenticationViewSwitch.js';

/** The sign-in of an account that must be signed in to again. */
function ReloginView(props: AuthenticationViewProps) {
  return <AuthenticationViewSwitch {...props} isRelogin />;
}

/** The screens of other parts of the program that the Transfer tab shows. */
export interface TransferStackParts {
  /** The wizard's steps by route; its first step (PickerFrom) also stands in for an empty list. */
  wizard?: StackScreens;
  serverDetail?: ReactNode;
  deviceDetail?: ReactNode;
  AuthenticationView?: (props: AuthenticationViewProps) => ReactNode;
  /** Where the device list posts its summary; the product server by default. */
  postSummary?: PostTransfersSummary;
}

/**
 * The route elements of the Transfer tab: the transfers list (the bare tab path goes there by a
 * replacing navigation, as for every tab), the detail of one transfer, the account sign-in and
 * the wizard's steps.
 */
export function transferStackScreens({
  wizard = {},
  serverDetail = null,
  deviceDetail = null,
  AuthenticationView = ReloginView,
  postSummary,
}: TransferStackParts = {}): StackScreens {
  return {
    ...wizard,
    [RouteName.TransfersCollections]: (
      <TransferFirstStepContext.Provider value={wizard[RouteName.PickerFrom] ?? null}>
        <TransfersCollectionsScreen {...(postSummary ? { postSummary } : {})} />
      </TransferFirstStepContext.Provider>
    ),
    [RouteName.TransferCollectionDetails]: <TransferCollectionDetailsScreen server={serverDetail} device={deviceDetail} />,
    [RouteName.ImporterReauthentication]: <ImporterReauthenticationScreen AuthenticationView={AuthenticationView} />,
  };
}
