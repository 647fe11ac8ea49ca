/*
 * Tells the user that the transfer being set up is gone and offers a way back to the source
 * picker. The hook builds the texts and the action, and the view spreads them straight into
 * EmptyState, so the hook's keys must match that component's props.
 */
import { CircleOff } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { EmptyState } from '../../kit/EmptyState.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** The texts and the action of the view of a step whose draft is incomplete. */
export function useWizardStepLost() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  return {
    title: intl.formatMessage(m.stepLostTitle),
    description: intl.formatMessage(m.stepLostDescription),
    actionLabel: intl.formatMessage(m.stepLostAction),
    // Replaces the lost step, so going back does not return to it.
    onPress: () => router.replace(routes[RouteName.PickerFrom]),
  };
}

export function WizardStepLostView() {
  const lost = useWizardStepLost();
  return <EmptyState icon={<CircleOff aria-hidden="true" />} {...lost} />;
}
