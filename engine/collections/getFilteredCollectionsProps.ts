import type { ObjectId } from 'bson';
import type { ObjectDatabase, Results } from '../../platform/objectdb/index.js';
import type { CollectionType } from '../../music/model/CollectionType.js';
import { toObjectId } from '../../database/models/BaseModel.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';

type IdLike = ObjectId | string;

export interface CollectionsFilter {
  authModelId: IdLike;
  /** Name equal. */
  name?: string | null;
  /** Name contains the text, ignoring letter case. */
  nameContains?: string | null;
  withCollectionTypes?: readonly CollectionType[] | null;
  exceptCollectionTypes?: readonly CollectionType[] | null;
  withIds?: readonly IdLike[] | null;
  exceptIds?: readonly IdLike[] | null;
  /** True: only collections whose item count is known. */
  withItemCount?: boolean | null;
}

function ids(list: readonly IdLike[]): ObjectId[] {
  return list.map((id) => {
    const objectId = toObjectId(id);
    if (!objectId) throw new Error(`Not an object id: ${String(id)}`);
    return objectId;
  });
}

/**
 * The query over one account's listed (not soft-deleted) collections that pass every given
 * filter. Values are numbered arguments, never query text; the account id is the first one.
 */
export function getFilteredCollectionsProps(filter: CollectionsFilter): { query: string; args: unknown[] } {
  const args: unknown[] = [ids([filter.authModelId])[0]];
  const clauses = ['authenticationModel._id == $0', 'deletedAt == nil'];
  const argument = (value: unknown) => {
    args.push(value);
    return `$${args.length - 1}`;
  };
  if (filter.name !== undefined && filter.name !== null) clauses.push(`name == ${argument(filter.name)}`);
  if (filter.nameContains) clauses.push(`name CONTAINS[c] ${argument(filter.nameContains)}`);
  if (filter.withCollectionTypes?.length) clauses.push(`type IN ${argument([...filter.withCollectionTypes])}`);
  if (filter.exceptCollectionTypes?.length) clauses.push(`NOT (type IN ${argument([...filter.exceptCollectionTypes])})`);
  if (filter.withIds?.length) clauses.push(`_id IN ${argument(ids(filter.withIds))}`);
  if (filter.exceptIds?.length) clauses.push(`NOT (_id IN ${argument(ids(filter.exceptIds))})`);
  if (filter.withItemCount) clauses.push('itemCount != nil');
  return { query: clauses.join(' AND '), args };
}

/** The account's listed collections that pass the filter, ordered by name. */
export function getFilteredCollections(realm: ObjectDatabase, filter: CollectionsFilter): Results<CollectionModel> {
  const { query, args } = getFilteredCollectionsProps(filter);
  return realm
    .objects<CollectionModel>(CollectionModel.schemaName)
    .filtered(query, ...args)
    .sorted('name');
}
