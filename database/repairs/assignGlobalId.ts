/**
 * Legacy collection entries of four services kept their catalogue ids (and, for some, their
 * entry ids) inside their additional data. These move into `globalId` and `rawId`, and the keys
 * leave the additional data. Each service is one step with its own write transaction.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { legacyIdText } from '../legacy/legacyItemFields.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { additionalDataText } from '../models/modelValues.js';
import { additionalDataKey } from './additionalDataKey.js';

interface IdMove {
  service: ImporterId;
  /** Keys whose presence selects an entry. */
  keys: string[];
  /** The new ids of an entry from its additional data and its stored `rawId`. */
  ids(data: Record<string, unknown>, rawId: string): { rawId?: string; globalId: string | null };
}

const idMoves: readonly IdMove[] = [
  {
    service: ImporterId.AmazonMusic,
    keys: ['entryId'],
    ids: (data, rawId) => ({ rawId: legacyIdText(data.entryId) ?? rawId, globalId: rawId }),
  },
  { service: ImporterId.Youtube, keys: ['videoId'], ids: (data) => ({ globalId: legacyIdText(data.videoId) }) },
  { service: ImporterId.AppleMusic, keys: ['catalogId'], ids: (data) => ({ globalId: legacyIdText(data.catalogId) }) },
  {
    service: ImporterId.YouTubeMusic,
    keys: ['videoId', 'entryId'],
    ids: (data, rawId) => ({ globalId: legacyIdText(data.videoId), rawId: legacyIdText(data.entryId) ?? rawId }),
  },
];

export function assignGlobalId(database: ObjectDatabase): void {
  for (const move of idMoves) {
    const args: unknown[] = [move.service];
    const hasKey = move.keys.map((key) => {
      args.push(additionalDataKey(key));
      return `additionalDataString CONTAINS[c] $${args.length - 1}`;
    });
    const items = database
      .objects<LegacyCollectionItemModel>(LegacyCollectionItemModel.schemaName)
      .filtered(`collection.authenticationModel.importerId == $0 AND globalId == nil AND (${hasKey.join(' OR ')})`, ...args)
      .snapshot();
    database.write(() => {
      for (const item of items) {
        const data = LegacyCollectionItemModel.getAdditionalData(item.additionalDataString);
        if (!data) continue;
        const rest = { ...data };
        for (const key of move.keys) delete rest[key];
        LegacyCollectionItemModel.save(database, { ...move.ids(data, item.rawId), additionalDataString: additionalDataText(rest) }, item);
      }
    });
  }
}
