import { RouteName } from '../router/RouteName.js';
import type { StackScreens } from '../router/TabStack.js';
import { TransferCollectionsPickerScreen } from './collections/TransferCollectionsPickerScreen.js';
import { FileColumnsPickerScreen } from './file/FileColumnsPickerView.js';
import { AuthenticationFromScreen } from './steps/AuthenticationFromScreen.js';
import { AuthenticationToScreen } from './steps/AuthenticationToScreen.js';
import { PickerFromScreen } from './steps/PickerFromScreen.js';
import { PickerToScreen } from './steps/PickerToScreen.js';

/** The screens of the transfer wizard's routes in the Transfer tab. */
export const transferWizardScreens: StackScreens = {
  [RouteName.PickerFrom]: <PickerFromScreen />,
  [RouteName.AuthenticationFrom]: <AuthenticationFromScreen />,
  [RouteName.PickerTo]: <PickerToScreen />,
  [RouteName.AuthenticationTo]: <AuthenticationToScreen />,
  [RouteName.TransferCollectionsPicker]: <TransferCollectionsPickerScreen />,
  [RouteName.FileColumnsPicker]: <FileColumnsPickerScreen />,
};
