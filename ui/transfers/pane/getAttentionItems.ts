import { getImporterById } from '../../../connectors/importerRegistry.js';
import { groupAccountsByService } from '../../profile/groupAccountsByService.js';
import { importerLogoSets, type ImporterLogoSet } from '../../transfer_creation/pickers/importerLogoSets.js';
import { requiresReauth, type AccountRow } from './AccountRow.js';

export interface AttentionItem {
  id: string;
  text: string;
  color: string;
  /** The service's logo pictures. */
  images: ImporterLogoSet;
  needsReauth: true;
  avatar: string | null;
  title: string;
  subTitle: string | null;
  onClick: () => void;
}

/**
 * One item per service whose accounts need a new sign-in, in the order of the services' first
 * accounts; each names the service's last account and opens its sign-in.
 */
export function getAttentionItems(
  accounts: readonly AccountRow[],
  openReauthentication: (importerId: string, authModelIdString: string) => void,
): AttentionItem[] {
  const groups = groupAccountsByService(accounts);
  const items: AttentionItem[] = [];
  for (const [importerId, group] of groups) {
    const service = getImporterById(importerId)?.musicService;
    const images = importerLogoSets[importerId];
    if (!service || !images || !group.some((account) => requiresReauth(account.status))) continue;
    const last = group[group.length - 1];
    items.push({
      id: service.name,
      text: service.name,
      color: service.color?.label ?? '',
      images,
      needsReauth: true,
      avatar: last.imageUrl,
      title: last.title ?? '',
      subTitle: last.subTitle,
      onClick: () => openReauthentication(importerId, last.idString),
    });
  }
  return items;
}
