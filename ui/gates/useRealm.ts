import { useContext } from 'react';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { RealmContext } from './RealmContext.js';

/** The open device database of the nearest loader. */
export function useRealm(): ObjectDatabase {
  const realm = useContext(RealmContext).realmProps?.realm;
  if (!realm || realm.isClosed) throw new Error('useRealm requires RealmContext.Provider to be used');
  return realm;
}
