/*
 * Offers a database that needs no token exchange through `RealmContext`. The opener's result is
 * kept in state, and the memoised context value built from it changes only with that database.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { RealmHandler } from '../../database/handler/RealmHandler.js';
import { RealmContext, type RealmContextValue } from './RealmContext.js';

const log = createLogger('realm-loader');

/** The development loader: the development database, opened once per mount, with no token. */
export function RealmLocalLoader({
  children,
  open = () => RealmHandler.localRealm(),
}: {
  children?: ReactNode;
  open?: () => ObjectDatabase;
}) {
  // React uses the initialiser at mount and ignores it afterwards, so the default `open`, a new
  // function on each render, does not reopen the database.
  const [realm] = useState(open);
  const value = useMemo<RealmContextValue>(() => {
    const reload = async () => log.info('reload');
    return {
      realmProps: { realm, realmId: 'config-local', realmJwt: '', reload },
      realmMigrationInProgress: false,
      initialSyncInProgress: false,
      reload,
    };
  }, [realm]);
  return <RealmContext.Provider value={value}>{children}</RealmContext.Provider>;
}
