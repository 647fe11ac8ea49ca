import type { AppIntl } from '../../intl/createIntl.js';
import { statsListeningMessages as messages } from './statsListeningMessages.js';

/** The range bar's note of a top list: ranked by plays, or by the services' own top lists for any other value. */
export function rankedByNote(intl: AppIntl, rankedBy: string | undefined): string {
  return intl.formatMessage(rankedBy === 'plays' ? messages.rankedByPlays : messages.rankedByService);
}
