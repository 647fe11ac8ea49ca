/**
 * Live queries of the device database and of the temporary database: the query function gets
 * every object of the model type and returns them filtered and sorted; it runs again after each
 * commit and whenever a dependency changes.
 */
import { useMemo, type DependencyList } from 'react';
import type { DbObject, ObjectDatabase, Results } from '../../../platform/objectdb/index.js';
import type { TemporaryRealm, TemporaryRealmResults } from '../../../engine/fetching/TemporaryRealm.js';
import { useRealm } from '../../gates/useRealm.js';
import { BaseModel, type ModelClass } from '../../../database/models/BaseModel.js';
import { useWizardServices } from '../WizardServices.js';
import { useDatabaseVersion, type ObservableDatabase } from './useDatabaseVersion.js';

export function useRealmQuery<T extends DbObject, R>(query: (objects: Results<T>, realm: ObjectDatabase) => R, deps: DependencyList, { type }: { type: string }): R {
  const realm = useRealm();
  const version = useDatabaseVersion(realm);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => query(realm.objects<T>(type), realm), [realm, version, type, ...deps]);
}

export function useTempRealm(): TemporaryRealm {
  return useWizardServices().tempTransferDraft.realm;
}

export function useTempRealmQuery<T extends DbObject, R>(query: (objects: TemporaryRealmResults<T>) => R, deps: DependencyList, { type }: { type: string }): R {
  const temp = useTempRealm();
  const version = useDatabaseVersion(temp as unknown as ObservableDatabase);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => query(temp.objects<T>(type)), [temp, version, type, ...deps]);
}

/** The live model object of that hex id, or nothing. */
export function useRealmModel<T extends BaseModel>(model: ModelClass<T>, idString: string | null | undefined): T | null {
  const getter = BaseModel.get as (this: ModelClass<T>, db: ObjectDatabase, id: string) => T | null;
  const realm = useRealm();
  const version = useDatabaseVersion(realm);
  return useMemo(() => {
    if (!idString) return null;
    try {
      return getter.call(model, realm, idString);
    } catch {
      return null;
    }
  }, [realm, version, model, idString]);
}

export function useTempRealmObject<T extends DbObject>(type: string, key: unknown): T | null {
  const temp = useTempRealm();
  const version = useDatabaseVersion(temp as unknown as ObservableDatabase);
  return useMemo(() => (key === null || key === undefined ? null : temp.objectForPrimaryKey<T>(type, key)), [temp, version, type, key]);
}
