/*
 * Draws one full-area message for a named state, with icon, title, description and perhaps a
 * button. The kind is looked up twice, in the text table and in the icon switch, so a new kind
 * needs an entry in both to get its own look.
 */
import { BarChart3, Hourglass, History, Settings, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { EmptyState } from '../../kit/EmptyState.js';
import { statsHomeMessages as m } from './statsHomeMessages.js';

export type StatsStateKind = 'noProfile' | 'processing' | 'needsReauth' | 'error' | 'noHistory' | 'tooShort' | 'noData' | 'unsupported';

/**
 * Each triple is title, description and action label, in the order in which StatsStateView unpacks
 * it.
 */
const texts: Record<StatsStateKind, [MessageDescriptor, MessageDescriptor, MessageDescriptor]> = {
  noProfile: [m.noProfileTitle, m.noProfileDescription, m.noProfileAction],
  processing: [m.processingTitle, m.processingDescription, m.processingAction],
  needsReauth: [m.needsReauthTitle, m.needsReauthDescription, m.needsReauthAction],
  error: [m.errorTitle, m.errorDescription, m.errorAction],
  noHistory: [m.noHistoryTitle, m.noHistoryDescription, m.noHistoryAction],
  tooShort: [m.tooShortTitle, m.tooShortDescription, m.tooShortAction],
  noData: [m.noDataTitle, m.noDataDescription, m.noDataAction],
  unsupported: [m.unsupportedTitle, m.unsupportedDescription, m.unsupportedAction],
};

/** The icon of a state kind: the settings gear, an hourglass, the warning sign, a history clock, or a chart. */
export function statsStateIcon(kind: string): ReactNode {
  const props = { 'aria-hidden': true, size: 28 } as const;
  switch (kind) {
    case 'noProfile':
      return <Settings {...props} />;
    case 'processing':
      return <Hourglass {...props} />;
    case 'needsReauth':
    case 'error':
    case 'unsupported':
      return <TriangleAlert {...props} />;
    case 'noHistory':
    case 'tooShort':
      return <History {...props} />;
    // Covers noData and also any kind the switch does not know.
    default:
      return <BarChart3 {...props} />;
  }
}

/** A state of the statistics screens with one way forward; the action shows only with a press handler. */
export function StatsStateView({
  kind,
  serviceName,
  onPress,
}: {
  /**
   * The added string type accepts any kind at run time, while editors still suggest the known
   * names.
   */
  kind: StatsStateKind | (string & {});
  serviceName?: string;
  onPress?: () => void;
}) {
  const intl = useAppIntl();
  // An own-property check is needed because kind may be any string: "toString" exists on the
  // object's prototype, and a plain lookup would return a function there instead of a triple.
  const [title, description, action] = Object.hasOwn(texts, kind) ? texts[kind as StatsStateKind] : texts.unsupported;
  // One set of values goes to all three texts; a message without the service placeholder ignores
  // it.
  const values = { service: serviceName ?? '' };
  return (
    <EmptyState
      icon={statsStateIcon(kind)}
      title={intl.formatMessage(title, values)}
      description={intl.formatMessage(description, values)}
      testID={`stats-state-${kind}`}
      {...(onPress ? { actionLabel: intl.formatMessage(action, values), onPress } : {})}
    />
  );
}
