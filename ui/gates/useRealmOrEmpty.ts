import { useContext } from 'react';
import { createEmptyRealm, type EmptyRealm } from '../../engine/fetching/createEmptyRealm.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { RealmContext } from './RealmContext.js';

/** The one placeholder of the window, made on first need: it answers every query with nothing. */
let emptyDevicePathRealm: EmptyRealm | undefined;

export function emptyDeviceRealm(): EmptyRealm {
  emptyDevicePathRealm ??= createEmptyRealm('kvt-empty-device-path.realm', () => {});
  return emptyDevicePathRealm;
}

/** The device database while it is open, otherwise the empty placeholder database. */
export function useRealmOrEmpty(): ObjectDatabase | EmptyRealm {
  const realm = useContext(RealmContext).realmProps?.realm;
  return realm && !realm.isClosed ? realm : emptyDeviceRealm();
}
