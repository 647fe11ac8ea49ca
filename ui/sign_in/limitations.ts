import { ObjectId } from 'bson';
import { useContext } from 'react';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { RealmContext } from '../gates/RealmContext.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { signInMessages } from './signInMessages.js';
import type { LimitationAccount, LimitationNotice } from './UiImporter.js';

/** Apple Music: always the restart notice. */
export function useAppleMusicLimitations(): LimitationNotice[] {
  const intl = useAppIntl();
  return [{ text: intl.formatMessage(signInMessages.appleMusicLimitation), icon: 'RefreshCw' }];
}

const tiersWithoutPlaylists = new Set(['PANDORA_PLUS', 'AD_SUPPORTED']);

/** The credential record of a device account, or null (unknown, server account, no database). */
function useAdditionalData(idString: string): Record<string, unknown> | null {
  const realm = useContext(RealmContext).realmProps?.realm;
  if (!realm || realm.isClosed || !/^[0-9a-f]{24}$/i.test(idString)) return null;
  const model = realm.objectForPrimaryKey<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName, new ObjectId(idString));
  return model ? ImporterAuthenticationModel.getAdditionalData(model) : null;
}

/** Pandora: the playlists notice unless the account's tier is known to include them. */
export function usePandoraLimitations({ account }: { account: LimitationAccount }): LimitationNotice[] {
  const intl = useAppIntl();
  const data = useAdditionalData(account.idString);
  const tier = data?.activeProductTier;
  if (data && !(typeof tier === 'string' && tiersWithoutPlaylists.has(tier)) && tier !== undefined && tier !== null) return [];
  return [{ text: intl.formatMessage(signInMessages.pandoraLimitation), icon: 'Info' }];
}
