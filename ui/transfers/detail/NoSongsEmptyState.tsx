import { Search } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { EmptyState } from '../../kit/index.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

/** What a transfer's list shows when the search or filter leaves no songs, with the way back to all of them. */
export function NoSongsEmptyState({ onShowAllSongs }: { onShowAllSongs: () => void }) {
  const intl = useAppIntl();
  return (
    <EmptyState
      testID="no-songs"
      icon={<Search size={28} />}
      title={intl.formatMessage(m.noSongsTitle)}
      description={intl.formatMessage(m.noSongsDescription)}
      actionLabel={intl.formatMessage(m.showAllSongs)}
      onPress={onShowAllSongs}
    />
  );
}
