/**
 * Turns the device draft into records of the device database: the transfer of the ordered
 * account pair, one transfer collection per chosen source collection and one pending item per
 * source entry. Nothing is sent to the background worker; its next pass finds the records.
 */
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../database/models/TransferModel.js';
import { createMissingTransferCollectionItems } from '../maintenance/createMissingTransferCollectionItems.js';
import { yieldToUI } from '../sync/yieldToUI.js';
import type { TempTransferCollectionConnectionModel, TempTransferDraft, TempTransferModel } from './TempTransferDraft.js';
import type { TemporaryRealmResults } from '../fetching/TemporaryRealm.js';
import { accountLibraryTypes } from '../collections/accountLibraryTypes.js';

/**
 * What one run found or made: reused records appear here just like new ones, and the collections
 * follow the order of the draft's connections.
 */
export interface CreatedTransfer {
  transferModel: TransferModel;
  transferCollections: TransferCollectionModel[];
}

export class TransferCreationService {
  private readonly realm: ObjectDatabase;
  private readonly draft: TempTransferModel;
  private readonly connections: TemporaryRealmResults<TempTransferCollectionConnectionModel>;

  constructor({ realm, tempTransferDraft }: { realm: ObjectDatabase; tempTransferDraft: TempTransferDraft }) {
    this.realm = realm;
    // The draft is fixed at construction, so a draft created later needs a new service.
    this.draft = tempTransferDraft.getLatestTempTransferModel();
    this.connections = tempTransferDraft.getTempTransferCollectionConnections();
  }

  /**
   * Both ids are checked before any lookup, so a choice not yet made gives a different message
   * from an account that no longer exists.
   */
  getAuthModels(): { sourceAuthModel: ImporterAuthenticationModel; targetAuthModel: ImporterAuthenticationModel } {
    const { sourceAuthModelIdString, targetAuthModelIdString } = this.draft;
    if (!sourceAuthModelIdString) throw new Error('Trying to create TransferCreationService without sourceAuthModelIdString');
    if (!targetAuthModelIdString) throw new Error('Trying to create TransferCreationService without targetAuthModelIdString');
    const sourceAuthModel = ImporterAuthenticationModel.get(this.realm, sourceAuthModelIdString);
    const targetAuthModel = ImporterAuthenticationModel.get(this.realm, targetAuthModelIdString);
    if (!sourceAuthModel || !targetAuthModel)
      throw new Error('Trying to create TransferCreationService without sourceAuthModel or targetAuthModel');
    return { sourceAuthModel, targetAuthModel };
  }

  /**
   * Writes the transfer and then each connection in a write of its own. A failure ends the run but
   * keeps the earlier connections; running again finds those records and adds only what they lack.
   */
  async create(onCollection?: (sourceCollection: CollectionModel) => void): Promise<CreatedTransfer> {
    const { sourceAuthModel, targetAuthModel } = this.getAuthModels();
    const transferModel = this.realm.write(() => TransferModel.convenienceCreate(sourceAuthModel, targetAuthModel, this.realm));
    await yieldToUI();
    const transferCollections: TransferCollectionModel[] = [];
    // Loops over a fixed list, so changes to the draft during the run do not shift it.
    for (const connection of this.connections.snapshot()) {
      const { sourceCollectionIdString, targetCollectionIdString } = connection;
      const sourceCollection = CollectionModel.get(this.realm, sourceCollectionIdString);
      if (!sourceCollection) throw new Error(`Got sourceCollectionModel[${sourceCollectionIdString}] that does not exist on realm`);
      // Called before the collection's write, so a collection is announced even if its target then
      // turns out to be gone.
      onCollection?.(sourceCollection);
      const transferCollection = this.realm.write(() => {
        // Has to be read before the next line, after which the record exists in either case and a
        // first run could not be told from a repeat.
        const existed = TransferCollectionModel.getBy(this.realm, transferModel, [sourceCollection]) !== null;
        const created = TransferCollectionModel.convenienceCreate(transferModel, sourceCollection, this.realm);
        // Also runs for a reused record, which is how entries added since the last run get their
        // items: three old ones and one new make four.
        createMissingTransferCollectionItems({ transferCollection: created, realm: this.realm });
        if (targetCollectionIdString) {
          const target = CollectionModel.get(this.realm, targetCollectionIdString);
          if (!target) throw new Error(`Got targetCollectionModel[${targetCollectionIdString}] that does not exist on realm`);
          // Only a first run marks the target, so repeating a transfer does not empty a playlist
          // it has already filled. Account libraries such as liked songs are left out.
          if (!existed && !accountLibraryTypes.has(target.type)) target.clearingStatus = ClearingStatus.ToBeCleared;
          // Compares ids, so a repeated connection keeps a single link while a different target is
          // appended.
          if (!created.targetCollections.some((each) => each._id.equals(target._id))) created.targetCollections.push(target);
        }
        return created;
      });
      transferCollections.push(transferCollection);
    }
    return { transferModel, transferCollections };
  }
}
