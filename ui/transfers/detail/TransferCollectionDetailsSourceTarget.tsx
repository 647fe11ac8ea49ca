/*
 * Draws one side of a transfer as a tinted card from its props alone; it keeps no state. The
 * stored name first becomes a display name, which then serves the accessible label, the tooltip
 * and the visible text alike. Whether there is a usable address is decided once and drives three
 * things together: the label's wording, the click handler and the link icon. A press goes to
 * openExternal, and a rejected promise ends in the log, so the user sees no message from this
 * card.
 */
import { ExternalLink } from 'lucide-react';
import { createLogger } from '../../../platform/log/logger.js';
import type { CollectionType } from '../../../music/model/CollectionType.js';
import { openExternal } from '../../gates/openExternal.js';
import { UserAvatar } from '../../images/index.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { collectionDisplayName } from '../../transfer_creation/collections/collectionDisplayName.js';
import { Pressable } from '../../kit/index.js';
import { collectionTypeIcon } from '../card/collectionTypeIcon.js';
import { hexA } from '../card/hexA.js';
import { ServiceChip } from '../card/ServiceChip.js';
import { hasImporterLogo, ImporterLogoPicture } from '../../transfer_creation/pickers/ImporterLogoPicture.js';
import { serviceBrand } from './serviceBrand.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

const log = createLogger('transfer-detail');

export interface DetailAccount {
  title: string;
  /**
   * Address handed to the avatar; null is passed on as it is, the same as when there is no account
   * at all.
   */
  url: string | null;
  /**
   * Puts the avatar in its danger state; the rest of the card looks the same.
   */
  needsReauth: boolean;
}

export interface TransferCollectionDetailsSourceTargetProps {
  importerId: string | null;
  collectionName: string;
  /**
   * Null and the empty string both leave the card without a click handler.
   */
  publicUrl: string | null;
  existingItemCount: number;
  collectionType: CollectionType;
  /**
   * With null the card still draws: the avatar gets no address and no danger state, and the title
   * line stays empty.
   */
  account: DetailAccount | null;
  /**
   * Ends up as an extra class name on the card, not as a test attribute; trim removes the trailing
   * space when it is absent.
   */
  testID?: string;
}

/** One end of a transfer: account, collection, service logo and count, tinted with the service's colour; a link when it has an address. */
export function TransferCollectionDetailsSourceTarget({
  importerId,
  collectionName: storedName,
  publicUrl,
  existingItemCount,
  collectionType,
  account,
  testID,
}: TransferCollectionDetailsSourceTargetProps) {
  const intl = useAppIntl();
  const collectionName = collectionDisplayName(intl, { name: storedName, type: collectionType });
  const brand = serviceBrand(importerId);
  // The empty string is ruled out as well as null, so '' gives the plain card label, no handler
  // and no icon.
  const isLink = typeof publicUrl === 'string' && publicUrl !== '';
  const label = intl.formatMessage(isLink ? m.openLink : m.cardLabel, { collectionName, serviceName: brand.name });
  return (
    <Pressable
      className={`source-target-card ${testID ?? ''}`.trim()}
      ariaLabel={label}
      onClick={
        isLink ? () => void openExternal(publicUrl).catch((error: unknown) => log.error('Opening the collection failed', error)) : undefined
      }
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        padding: 12,
        borderRadius: 12,
        background: hexA(brand.color, 0.14),
        border: `1px solid ${hexA(brand.color, 0.3)}`,
      }}
    >
      <UserAvatar size={44} url={account?.url ?? null} danger={account?.needsReauth ?? false} color="#d9d9dd" />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div title={account?.title ?? ''} style={{ opacity: 0.75, fontSize: 12 }}>
          {account?.title ?? ''}
        </div>
        <div
          className="collection-name"
          title={collectionName}
          style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {collectionName}
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 12 }}>
          {hasImporterLogo(importerId) ? (
            <span className="source-target-logo" style={{ display: 'inline-flex' }}>
              <ImporterLogoPicture importerId={importerId} pick={(set) => set.logo.dark} width={64} height={16} />
            </span>
          ) : (
            <ServiceChip name={brand.name} color={brand.color} />
          )}
          {collectionTypeIcon(collectionType)}
          <span className="item-count">{intl.formatNumber(existingItemCount)}</span>
          {isLink && <ExternalLink aria-hidden="true" size={12} />}
        </div>
      </div>
    </Pressable>
  );
}
