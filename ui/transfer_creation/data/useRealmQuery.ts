/**
 * Live queries of the device database and of the temporary database: the query function gets
 * every object of the model type and returns them filtered and sorted; it runs again after each
 * commit and whenever a dependency changes.
 */
import type { DependencyList } from 'react';
import type { DbObject, ObjectDatabase, Results } from '../../../platform/objectdb/index.js';
import type { TemporaryRealm, TemporaryRealmResults } from '../../../engine/fetching/TemporaryRealm.js';
import { BaseModel, type ModelClass } from '../../../database/models/BaseModel.js';
import { useRealmQuery as useDeviceRead } from '../../database/useRealmQuery.js';
import { useDatabaseRead } from '../../database/useDatabaseRead.js';
import { useWizardServices } from '../WizardServices.js';

export function useRealmQuery<T extends DbObject, R>(
  query: (objects: Results<T>, realm: ObjectDatabase) => R,
  deps: DependencyList,
  { type }: { type: string },
): R {
  return useDeviceRead((realm) => query(realm.objects<T>(type), realm), [type, ...deps]);
}

export function useTempRealm(): TemporaryRealm {
  return useWizardServices().tempTransferDraft.realm;
}

export function useTempRealmQuery<T extends DbObject, R>(
  query: (objects: TemporaryRealmResults<T>) => R,
  deps: DependencyList,
  { type }: { type: string },
): R {
  return useDatabaseRead(useTempRealm(), (temp) => query(temp.objects<T>(type)), [type, ...deps]);
}

/** The live model object of that hex id, or nothing. */
export function useRealmModel<T extends BaseModel>(model: ModelClass<T>, idString: string | null | undefined): T | null {
  const getter = BaseModel.get as (this: ModelClass<T>, db: ObjectDatabase, id: string) => T | null;
  return useDeviceRead(
    (realm) => {
      if (!idString) return null;
      try {
        return getter.call(model, realm, idString);
      } catch {
        return null;
      }
    },
    [model, idString],
  );
}

export function useTempRealmObject<T extends DbObject>(type: string, key: unknown): T | null {
  return useDatabaseRead(useTempRealm(), (temp) => (key === null || key === undefined ? null : temp.objectForPrimaryKey<T>(type, key)), [
    type,
    key,
  ]);
}
