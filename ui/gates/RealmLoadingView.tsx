import type { MessageDescriptor } from '../intl/MessageDescriptor.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { LoadingView } from '../kit/LoadingView.js';
import { RealmLoadingType } from './RealmLoadingType.js';

export const realmLoadingMessages = {
  title: { id: 'app.initializing', defaultMessage: 'Initializing the app' },
  [RealmLoadingType.RealmInitialization]: { id: 'app.loading.db', defaultMessage: 'Loading database' },
  [RealmLoadingType.RealmMigrationToRealm]: { id: 'app.loading.migration-to-cloud', defaultMessage: 'Upgrading database' },
  [RealmLoadingType.InitialSync]: { id: 'app.loading.initial_sync', defaultMessage: 'Syncing with KVT Cloud' },
} satisfies Record<string, MessageDescriptor>;

/**
 * What the database gate shows while it waits: "Initializing the app", and under it the stage
 * and the database id in brackets ("-" while there is none).
 */
export function RealmLoadingView({ type, realmId }: { type: RealmLoadingType; realmId?: string }) {
  const intl = useAppIntl();
  const stage = intl.formatMessage(realmLoadingMessages[type]);
  return <LoadingView label={intl.formatMessage(realmLoadingMessages.title)} sublabel={`${stage} (${realmId || '-'})`} />;
}
