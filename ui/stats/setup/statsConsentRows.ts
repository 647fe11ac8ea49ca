import type { AppIntl } from '../../intl/createIntl.js';
import { statsSetupMessages as m } from './statsSetupMessages.js';

/** One paragraph of the statistics consent. */
export interface StatsConsentRow {
  key: 'read' | 'store' | 'where' | 'howLong' | 'controls';
  title: string;
  body: string;
}

/** What the statistics read and keep, in the five rows of the consent sheet. */
export function statsConsentRows(intl: AppIntl): StatsConsentRow[] {
  return [
    { key: 'read', title: intl.formatMessage(m.consentReadRowTitle), body: intl.formatMessage(m.consentReadRowBody) },
    { key: 'store', title: intl.formatMessage(m.consentStoreRowTitle), body: intl.formatMessage(m.consentStoreRowBody) },
    { key: 'where', title: intl.formatMessage(m.consentWhereRowTitle), body: intl.formatMessage(m.consentWhereRowBody) },
    { key: 'howLong', title: intl.formatMessage(m.consentHowLongRowTitle), body: intl.formatMessage(m.consentHowLongRowBody) },
    { key: 'controls', title: intl.formatMessage(m.consentControlsRowTitle), body: intl.formatMessage(m.consentControlsRowBody) },
  ];
}
