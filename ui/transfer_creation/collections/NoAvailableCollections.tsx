/*
 * Builds the message shown in place of an empty list, with a text that depends on whether loading
 * or a search explains the emptiness.
 */
import { ListMusic } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { EmptyState } from '../../kit/EmptyState.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

export function NoAvailableCollections({ info }: { info: string }) {
  const intl = useAppIntl();
  return <EmptyState icon={<ListMusic aria-hidden="true" />} title={intl.formatMessage(m.noCollectionsTitle)} description={info} />;
}

/** The empty state of a modal's target list. */
export function useEmptyListComponent(count: number, fetched: boolean, searching: boolean) {
  const intl = useAppIntl();
  if (count > 0) return null;
  // Loading wins over searching: a search typed before the fetch ends still reads as loading, not
  // as nothing found.
  const info = fetched ? intl.formatMessage(searching ? m.nothingFound : m.targetsMissing) : intl.formatMessage(m.loadingCollections);
  return <NoAvailableCollections info={info} />;
}
