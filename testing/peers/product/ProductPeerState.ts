/**
 * The product server's memory: the devices it assigned a database to, the switches that make it
 * answer otherwise, and what it received. Tests seed and read it directly.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { PickerAdAnswer } from './productRpcRouter.js';
import { randomBytes } from 'node:crypto';
import { PeerControls } from '../http/PeerControls.js';
import type { JsonObject } from '../http/checks.js';

export interface DeviceRecord {
  deviceId: string;
  realmId: string;
  realmType: string;
  /** A move of this device's database that the server asks for, until the device reports it done. */
  migration?: { toRealmType: string; toRealmId: string };
  /** How many database tokens were handed out for the device. */
  exchanges: number;
}

export interface CatalogueUserRecord {
  /** The owner (database id) the account belongs to; when set, credentials naming another owner are refused. */
  ownerRealmId?: string;
}

export interface ReceivedRecord<T> {
  deviceId: string | undefined;
  body: T;
  receivedAt: number;
}

/** A text of 24 hex digits, the form of the database ids. */
export function newRealmId(): string {
  return randomBytes(12).toString('hex');
}

export class ProductPeerState {
  readonly controls = new PeerControls();
  readonly devices = new Map<string, DeviceRecord>();
  /** Catalogue accounts for which the catalogue-token path hands out tokens, by user UUID. */
  readonly catalogueUsers = new Map<string, CatalogueUserRecord>();
  readonly feedback: ReceivedRecord<JsonObject>[] = [];
  readonly summaries: ReceivedRecord<JsonObject>[] = [];
  readonly finishedMigrations: ReceivedRecord<{ fromRealmId: string; toRealmId: string } | null>[] = [];
  readonly personalDataRemovals: ReceivedRecord<{ realmId: string | undefined }>[] = [];
  /** Set: the token exchange answers 403 with this message (the build is blocked). */
  blocked: { message: string } | undefined;
  /** Set: the status probe answers 503. */
  serverDown = false;
  /** What the sponsored entry of the pickers ("adnetwork.pickerAd") answers. */
  pickerAds: PickerAdAnswer = { ads: [], userCountry: 'US' };
  /** Every call of the RPC router, in order. */
  readonly rpcRequests: { url: string; headers: IncomingHttpHeaders }[] = [];
  /** Set: the catalogue-token path refuses requests that carry no database token. */
  requireCatalogueTokenCredentials = false;
  /** The map of feature flags the server sends every device; null: it sends none. */
  featureFlags: Record<string, boolean> | null = {
    collectAnonymousData: true,
    rematch: true,
    realmSync: false,
    aiInsights: false,
    serverTransfers: false,
  };
  /** Owners (database ids) for whom "serverTransfers" is on; "every": for all of them. */
  serverTransfersOwners: Set<string> | 'every' = new Set();

  constructor(private readonly defaultRealmType: string) {}

  /** The device's record, made (with a new database id) on first use. */
  device(deviceId: string): DeviceRecord {
    let device = this.devices.get(deviceId);
    if (!device) {
      device = { deviceId, realmId: newRealmId(), realmType: this.defaultRealmType, exchanges: 0 };
      this.devices.set(deviceId, device);
    }
    return device;
  }

  /** Seeds a device with a known database. */
  addDevice(deviceId: string, record: { realmId?: string; realmType?: string } = {}): DeviceRecord {
    const device = this.device(deviceId);
    if (record.realmId) device.realmId = record.realmId;
    if (record.realmType) device.realmType = record.realmType;
    return device;
  }

  /** Asks the device to move its database into a new one of another kind. */
  requestMigration(deviceId: string, toRealmType: string, toRealmId = newRealmId()): DeviceRecord {
    const device = this.device(deviceId);
    device.migration = { toRealmType, toRealmId };
    return device;
  }

  /** The map the server sends a device of this owner: the common map, "serverTransfers" on for the owners named. */
  featureFlagsFor(realmId: string): Record<string, boolean> | null {
    if (!this.featureFlags) return null;
    const on = this.serverTransfersOwners === 'every' || this.serverTransfersOwners.has(realmId);
    return on ? { ...this.featureFlags, serverTransfers: true } : { ...this.featureFlags };
  }

  block(message: string): void {
    this.blocked = { message };
  }

  unblock(): void {
    this.blocked = undefined;
  }

  addCatalogueUser(userUUID: string, record: CatalogueUserRecord = {}): void {
    this.catalogueUsers.set(userUUID, record);
  }
}
