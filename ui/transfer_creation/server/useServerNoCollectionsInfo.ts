import { useAppIntl } from '../../intl/useAppIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** The empty-state text of the server picker, or null while collections are shown. */
export function useServerNoCollectionsInfo({
  visibleCount,
  searchedPhrase,
  isLibraryRead,
}: {
  visibleCount: number;
  searchedPhrase: string;
  isLibraryRead: boolean;
}): string | null {
  const intl = useAppIntl();
  if (visibleCount > 0) return null;
  if (!isLibraryRead) return intl.formatMessage(m.loadingCollections);
  return intl.formatMessage(searchedPhrase !== '' ? m.nothingFound : m.noSyncedCollections);
}
