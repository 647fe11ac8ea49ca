/**
 * The transfer wizard's draft on the device data path: one `TempTransferModel` in the temporary
 * database with the chosen source and target service and account, and one
 * `TempTransferCollectionConnectionModel` per chosen source collection with its optional
 * existing target. Every write is one write transaction of the temporary database.
 */
import { ObjectId } from 'bson';
import type { DbObject } from '../../platform/objectdb/index.js';
import type { TemporaryRealm, TemporaryRealmResults } from '../fetching/TemporaryRealm.js';

export const TEMP_TRANSFER_MODEL = 'TempTransferModel';
export const TEMP_CONNECTION_MODEL = 'TempTransferCollectionConnectionModel';

/**
 * A null field is a choice the user has not made yet; the methods that hand the draft to a view
 * check for it.
 */
export interface TempTransferModel extends DbObject {
  id: ObjectId;
  sourceImporterId: string | null;
  targetImporterId: string | null;
  sourceAuthModelIdString: string | null;
  targetAuthModelIdString: string | null;
}

export interface TempTransferCollectionConnectionModel extends DbObject {
  /**
   * The primary key: the draft's id in hex, a hyphen, then the source collection's id. It allows
   * one connection per source collection within a draft.
   */
  tempTransferModelIdStringWithSourceCollectionIdString: string;
  sourceCollectionIdString: string;
  targetCollectionIdString: string | null;
  /**
   * The draft this connection belongs to; the query for a draft's connections goes through this
   * link, not through the key.
   */
  transfer: TempTransferModel | null;
}

/** The plain copy of a connection. */
export interface CollectionConnectionBasic {
  sourceCollectionIdString: string;
  /**
   * Absent when no existing target is chosen, where the stored model holds null.
   */
  targetCollectionIdString?: string;
}

export interface TempTransferAccounts {
  sourceImporterId: string;
  sourceAuthModelIdString: string;
}

/**
 * What is known once a target service is chosen; its account may still be missing, as signing in
 * may come next.
 */
export interface TempTransferForAuthenticationTo extends TempTransferAccounts {
  targetImporterId: string;
  targetAuthModelIdString?: string;
}

export interface TempTransferForFinalView extends TempTransferAccounts {
  targetImporterId: string;
  targetAuthModelIdString: string;
}

/** What the draft reports of a user's choices. */
export interface DraftAnalytics {
  trackSourceServiceSelected(serviceId: string, context: string): Promise<void> | void;
  trackTargetServiceSelected(serviceId: string): Promise<void> | void;
}

/**
 * A null or empty target leaves the key out altogether, so the copy has no
 * `targetCollectionIdString` property set to undefined.
 */
export function parseToCollectionConnectionBasic(connection: TempTransferCollectionConnectionModel): CollectionConnectionBasic {
  return {
    sourceCollectionIdString: connection.sourceCollectionIdString,
    ...(connection.targetCollectionIdString ? { targetCollectionIdString: connection.targetCollectionIdString } : {}),
  };
}

/**
 * Keeps no draft in memory: each method looks it up in the temporary database again, so a replaced
 * draft is picked up at the next call. The lookup creates a draft when there is none, so even the
 * reading methods may write.
 */
export class TempTransferDraft {
  constructor(
    readonly realm: TemporaryRealm,
    private readonly analytics: DraftAnalytics = {
      trackSourceServiceSelected: () => undefined,
      trackTargetServiceSelected: () => undefined,
    },
    private readonly onReportFailure: (error: unknown) => void = () => undefined,
  ) {}

  /** Deletes every draft and creates one with a fresh id; inside the open write when there is one. */
  createTempTransferModel(): TempTransferModel {
    // Deleting and creating share one write, so no reader finds the database between the two
    // without a draft. The fresh id also changes the connection keys and the id the connection
    // query filters on, so connections made under an earlier draft no longer match.
    const make = () => {
      this.realm.delete(this.realm.objects(TEMP_TRANSFER_MODEL));
      return this.realm.create<TempTransferModel>(TEMP_TRANSFER_MODEL, { id: new ObjectId() });
    };
    return this.realm.isInTransaction ? make() : this.realm.write(make);
  }

  /** The first draft, or a new one when there is none. */
  getLatestTempTransferModel(): TempTransferModel {
    // Takes the first result without sorting, which is enough because creating a draft deletes the
    // others.
    const found = this.realm.objects<TempTransferModel>(TEMP_TRANSFER_MODEL)[Symbol.iterator]().next();
    return found.done ? this.createTempTransferModel() : found.value;
  }

  updateTempTransfer({ callback }: { callback: (draft: TempTransferModel) => void }): TempTransferModel {
    // Looked up before the write opens, since the lookup may need a write of its own to create the
    // draft.
    const draft = this.getLatestTempTransferModel();
    this.realm.write(() => callback(draft));
    return draft;
  }

  trackSourceSelectionChange(importerId: string): void {
    // Compares with the stored service, so this has to run before the update; afterwards the two
    // would be equal and nothing would be reported. Choosing "spotify" twice in a row reports it
    // once.
    if (this.getLatestTempTransferModel().sourceImporterId !== importerId) {
      this.report(() => this.analytics.trackSourceServiceSelected(importerId, 'transfer'));
    }
  }

  tempTransferSourceImporterSelected({ sourceImporterId }: { sourceImporterId: string }): void {
    this.trackSourceSelectionChange(sourceImporterId);
    this.updateTempTransfer({ callback: (draft) => (draft.sourceImporterId = sourceImporterId) });
  }

  tempTransferSourceAuthSelected({
    sourceImporterId,
    sourceAuthModelIdString,
  }: {
    sourceImporterId: string;
    sourceAuthModelIdString: string;
  }): void {
    this.trackSourceSelectionChange(sourceImporterId);
    this.updateTempTransfer({
      callback: (draft) => {
        draft.sourceImporterId = sourceImporterId;
        draft.sourceAuthModelIdString = sourceAuthModelIdString;
      },
    });
  }

  /**
   * Reports nothing to the analytics; a target service is reported once its account is chosen.
   */
  tempTransferTargetImporterSelected({ targetImporterId }: { targetImporterId: string }): void {
    this.updateTempTransfer({
      callback: (draft) => {
        draft.targetImporterId = targetImporterId;
        // The account belonged to the service chosen before, so it is cleared and the final view
        // refuses the draft until a new one is set. This happens even when the same service is
        // chosen again.
        draft.targetAuthModelIdString = null;
      },
    });
  }

  tempTransferTargetAuthSelected({
    targetImporterId,
    targetAuthModelIdString,
  }: {
    targetImporterId: string;
    targetAuthModelIdString: string;
  }): void {
    const draft = this.getLatestTempTransferModel();
    // Reports when either the service or the account differs from the stored one. After a service
    // is chosen its account is null, so the first account picked for it is reported, while picking
    // the same one again is not.
    if (draft.targetImporterId !== targetImporterId || draft.targetAuthModelIdString !== targetAuthModelIdString) {
      this.report(() => this.analytics.trackTargetServiceSelected(targetImporterId));
    }
    this.updateTempTransfer({
      callback: (latest) => {
        latest.targetImporterId = targetImporterId;
        latest.targetAuthModelIdString = targetAuthModelIdString;
      },
    });
  }

  tempTransferModelIdStringWithSourceCollectionIdString({ sourceCollectionIdString }: { sourceCollectionIdString: string }): string {
    return `${this.getLatestTempTransferModel().id.toHexString()}-${sourceCollectionIdString}`;
  }

  /** Deletes the connection of that source collection when there is one, else creates it. */
  selectTempCollectionConnection({ sourceCollectionIdString, targetCollectionIdString }: CollectionConnectionBasic): void {
    // The draft and key are settled before the write opens, as the lookup may create the draft in
    // a write of its own.
    const draft = this.getLatestTempTransferModel();
    const key = this.tempTransferModelIdStringWithSourceCollectionIdString({ sourceCollectionIdString });
    this.realm.write(() => {
      // Works as a toggle: a second call for the same source removes the connection, and a target
      // passed with that call is ignored.
      const existing = this.realm.objectForPrimaryKey(TEMP_CONNECTION_MODEL, key);
      if (existing) this.realm.delete(existing);
      else this.createConnection(draft, key, { sourceCollectionIdString, targetCollectionIdString });
    });
  }

  /**
   * Writes a connection for each given collection, in one write. A connection that exists keeps
   * the target already chosen for it unless a target is given here: selecting all never throws
   * away a choice the user made.
   */
  selectAllTempCollectionConnection(connections: readonly CollectionConnectionBasic[]): void {
    const draft = this.getLatestTempTransferModel();
    this.realm.write(() => {
      for (const connection of connections) {
        // Computing the key here looks the draft up inside the open write, which works because
        // creating a draft joins a running transaction.
        const key = this.tempTransferModelIdStringWithSourceCollectionIdString(connection);
        const existing = this.realm.objectForPrimaryKey<TempTransferCollectionConnectionModel>(TEMP_CONNECTION_MODEL, key);
        // A source listed twice does not collide on the primary key: the second entry finds the
        // connection the first one made, and changes its target only if it brings one.
        if (!existing) this.createConnection(draft, key, connection);
        else if (connection.targetCollectionIdString) existing.targetCollectionIdString = connection.targetCollectionIdString;
      }
    });
  }

  /** Deletes every connection of the draft, in one write. */
  deselectAllTempCollectionConnection(): void {
    // The query is limited to the current draft, so the write deletes no connection linked to
    // another one.
    const connections = this.getTempTransferCollectionConnections();
    this.realm.write(() => this.realm.delete(connections));
  }

  /** Writes the connection again with the given target, or with none. */
  updateTempCollectionConnectionTarget({ sourceCollectionIdString, targetCollectionIdString }: CollectionConnectionBasic): void {
    const draft = this.getLatestTempTransferModel();
    const key = this.tempTransferModelIdStringWithSourceCollectionIdString({ sourceCollectionIdString });
    this.realm.write(() => {
      const existing = this.realm.objectForPrimaryKey<TempTransferCollectionConnectionModel>(TEMP_CONNECTION_MODEL, key);
      // A missing target clears the stored one, unlike selecting all, which keeps it. A connection
      // that does not exist yet is created, so a target can be set for a source not selected
      // before.
      if (existing) existing.targetCollectionIdString = targetCollectionIdString ?? null;
      else this.createConnection(draft, key, { sourceCollectionIdString, targetCollectionIdString });
    });
  }

  getTempTransferCollectionConnections(): TemporaryRealmResults<TempTransferCollectionConnectionModel> {
    const draft = this.getLatestTempTransferModel();
    return this.realm.objects<TempTransferCollectionConnectionModel>(TEMP_CONNECTION_MODEL).filtered('transfer.id == $0', draft.id);
  }

  /**
   * Returns undefined until both the source service and its account are chosen, where the methods
   * for the later views throw instead.
   */
  findTempTransferForPickerToView(): TempTransferAccounts | undefined {
    const { sourceImporterId, sourceAuthModelIdString } = this.getLatestTempTransferModel();
    return sourceImporterId && sourceAuthModelIdString ? { sourceImporterId, sourceAuthModelIdString } : undefined;
  }

  /**
   * Only the source service is required here; the account is passed along when there is one, and
   * left out otherwise.
   */
  getTempTransferForAuthenticationFromView(): { sourceImporterId: string; sourceAuthModelIdString?: string } {
    const { sourceImporterId, sourceAuthModelIdString } = this.getLatestTempTransferModel();
    if (!sourceImporterId) throw new Error('Missing sourceImporterId in getTempTransferForAuthenticationFromView');
    return { sourceImporterId, ...(sourceAuthModelIdString ? { sourceAuthModelIdString } : {}) };
  }

  /**
   * Requires the complete source side and a target service. The checks run in the order of the
   * wizard's choices, so the error names the earliest one missing.
   */
  getTempTransferForAuthenticationToView(): TempTransferForAuthenticationTo {
    const draft = this.getLatestTempTransferModel();
    const name = 'getTempTransferForAuthenticationToView';
    if (!draft.sourceImporterId) throw new Error(`Missing sourceImporterId in ${name}`);
    if (!draft.sourceAuthModelIdString) throw new Error(`Missing sourceAuthModelIdString in ${name}`);
    if (!draft.targetImporterId) throw new Error(`Missing targetImporterId in ${name}`);
    return {
      sourceImporterId: draft.sourceImporterId,
      sourceAuthModelIdString: draft.sourceAuthModelIdString,
      targetImporterId: draft.targetImporterId,
      ...(draft.targetAuthModelIdString ? { targetAuthModelIdString: draft.targetAuthModelIdString } : {}),
    };
  }

  /**
   * The strictest of the views: all four choices must be present, and the checks let the result
   * type promise plain strings without null.
   */
  getTempTransferForFinalView(): TempTransferForFinalView {
    const draft = this.getLatestTempTransferModel();
    const name = 'getTempTransferForFinalView';
    if (!draft.sourceImporterId) throw new Error(`Missing sourceImporterId in ${name}`);
    if (!draft.sourceAuthModelIdString) throw new Error(`Missing sourceAuthModelId in ${name}`);
    if (!draft.targetImporterId) throw new Error(`Missing targetImporterId in ${name}`);
    if (!draft.targetAuthModelIdString) throw new Error(`Missing targetAuthModelIdString in ${name}`);
    return {
      sourceImporterId: draft.sourceImporterId,
      sourceAuthModelIdString: draft.sourceAuthModelIdString,
      targetImporterId: draft.targetImporterId,
      targetAuthModelIdString: draft.targetAuthModelIdString,
    };
  }

  /**
   * Opens no write itself, so callers must already be inside one. The key must be unused; each
   * caller looks it up first in the same write.
   */
  private createConnection(
    draft: TempTransferModel,
    key: string,
    { sourceCollectionIdString, targetCollectionIdString }: CollectionConnectionBasic,
  ): void {
    this.realm.create(TEMP_CONNECTION_MODEL, {
      tempTransferModelIdStringWithSourceCollectionIdString: key,
      sourceCollectionIdString,
      targetCollectionIdString: targetCollectionIdString ?? null,
      transfer: draft,
    });
  }

  /**
   * Sends without waiting, so the user's choice is stored whether or not the analytics succeed.
   * The `try` catches a sender that throws at once, and the `catch` on the promise one that fails
   * later; `Promise.resolve` lets a sender that returns nothing take the same path.
   */
  private report(send: () => Promise<void> | void): void {
    try {
      Promise.resolve(send()).catch(this.onReportFailure);
    } catch (error) {
      this.onReportFailure(error);
    }
  }
}
