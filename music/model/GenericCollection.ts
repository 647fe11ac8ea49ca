import { CollectionAccess } from './CollectionAccess.js';
import { CollectionType } from './CollectionType.js';

export interface GenericCollectionFields {
  rawId: string | number;
  name: string;
  type: CollectionType;
  itemCount?: number | null;
  additionalData?: Record<string, unknown> | null;
  followers?: number | null;
  publicUrl?: string | null;
  imageUrl?: string | null;
  description?: string | null;
  access?: CollectionAccess | null;
  dateAdded?: Date | null;
}

/**
 * One collection of one account as the service reports it. Connectors derive their own
 * collection kinds from it. Every operation that receives a collection must be able to find it
 * at the service from `rawId`, `type` and `additionalData` alone.
 */
export class GenericCollection {
  rawId: string;
  name: string;
  itemCount: number | null;
  type: CollectionType;
  additionalData: Record<string, unknown> | null;
  followers: number | null;
  publicUrl: string | null;
  imageUrl: string | null;
  description: string | null;
  access: CollectionAccess | null;
  declare dateAdded?: Date;

  constructor(fields: GenericCollectionFields) {
    // An integer id becomes its decimal text; any other value is taken unchanged.
    this.rawId = (Number.isInteger(fields.rawId) ? String(fields.rawId) : fields.rawId) as string;
    this.name = fields.name;
    this.itemCount = fields.itemCount ?? null;
    this.type = fields.type;
    this.additionalData = fields.additionalData ?? null;
    this.followers = fields.followers ?? null;
    this.publicUrl = fields.publicUrl ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.description = fields.description ?? null;
    this.access = fields.access ?? null;
    if (fields.dateAdded !== undefined && fields.dateAdded !== null) this.dateAdded = fields.dateAdded;
  }
}
