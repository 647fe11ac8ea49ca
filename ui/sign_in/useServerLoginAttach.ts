/*
 * Sends a finished sign-in to the server and reports the outcome as one pending flag and one
 * error. The result is first turned into a request, whose kind selects one of four mutations. Each
 * of these ends in the same success step. State that says which attach procedure ran last decides
 * whose progress and error the caller sees.
 */
import { useCallback, useState } from 'react';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { buildAttachVariables } from './buildAttachVariables.js';
import type { AttachContext } from './IntegrationAuthStatus.js';
import { signInMessages } from './signInMessages.js';
import { useAccountMutation } from './useAccountMutation.js';
import { useInvalidateAccountsList } from './useInvalidateAccountsList.js';

/** The server's account record, as far as the sign-in reads it. */
export interface ServerAccountRecord {
  uuid: string;
}

/**
 * Kinds that have an attach procedure of their own. The plain attach kind is left out and takes
 * the fallback path, and reauthenticate is handled before this lookup.
 */
const procedureOfKind: Record<string, string> = {
  attachYouTubeMusic: 'accounts.attachYouTubeMusic',
  attachUploaded: 'accounts.attachUploaded',
};

/**
 * Attaching a sign-in result to the owner's account at the catalogue server, or renewing the
 * credentials of the server account `accountUuid`; on success the accounts list is refreshed and
 * `onAttached` gets the server's account record.
 */
export function useServerLoginAttach({
  importerId,
  accountUuid,
  onAttached,
}: {
  importerId: string;
  accountUuid?: string;
  onAttached: (account: ServerAccountRecord) => void;
}) {
  const intl = useAppIntl();
  const invalidate = useInvalidateAccountsList();
  const [localError, setLocalError] = useState<Error | null>(null);
  const [attachKind, setAttachKind] = useState('accounts.attach');
  // The refresh comes first, so onAttached runs once it has settled. A failed refresh is caught
  // and logged inside invalidate and does not hold onAttached back.
  const done = async (account: ServerAccountRecord) => {
    await invalidate();
    onAttached(account);
  };
  const attach = useAccountMutation<Record<string, unknown>, ServerAccountRecord>({ path: 'accounts.attach', onSuccess: done });
  const attachYouTubeMusic = useAccountMutation<Record<string, unknown>, ServerAccountRecord>({
    path: 'accounts.attachYouTubeMusic',
    onSuccess: done,
  });
  const attachUploaded = useAccountMutation<Record<string, unknown>, ServerAccountRecord>({
    path: 'accounts.attachUploaded',
    onSuccess: done,
  });
  const reauthenticate = useAccountMutation<Record<string, unknown>, ServerAccountRecord>({
    path: 'accounts.reauthenticate',
    onSuccess: done,
  });
  // Keyed by procedure path, the same strings that attachKind holds, so one value picks both the
  // mutation to run and the one to report.
  const attachMutations = {
    'accounts.attach': attach,
    'accounts.attachYouTubeMusic': attachYouTubeMusic,
    'accounts.attachUploaded': attachUploaded,
  } as const;
  const attachMutation = attachMutations[attachKind as keyof typeof attachMutations] ?? attach;

  const attachAfterLogin = useCallback(
    (authData: GenericAuthenticationData, attachContext?: AttachContext) => {
      // Gives undefined when the result cannot be attached, for example a YouTube Music result
      // whose additionalData is null. Then only the local error is set and no mutation runs.
      const request = buildAttachVariables({ importerId, authData, attachContext, accountUuid });
      if (!request) {
        const musicService = musicServiceByImporterId[importerId]?.shortName ?? '';
        setLocalError(new Error(intl.formatMessage(signInMessages.cannotBeConnected, { musicService })));
        return;
      }
      // The local error takes precedence in the returned error, so one left from an earlier try
      // would hide the outcome of this request.
      setLocalError(null);
      // The kind only chooses the procedure; the remaining fields are the mutation's input.
      const { kind, ...input } = request;
      if (kind === 'reauthenticate') {
        reauthenticate.run(input);
        return;
      }
      const path = procedureOfKind[kind] ?? 'accounts.attach';
      // Switches the reported state to the mutation about to run. The reauthenticate branch leaves
      // it alone, since that mutation is always included in isPending and error.
      setAttachKind(path);
      attachMutations[path as keyof typeof attachMutations].run(input);
    },
    // The mutations' run functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [importerId, accountUuid, intl],
  );

  // Clears all four mutations, not just the last one used, because an earlier try may have gone
  // through another procedure and left its error there.
  const reset = useCallback(() => {
    setLocalError(null);
    attach.reset();
    attachYouTubeMusic.reset();
    attachUploaded.reset();
    reauthenticate.reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    attachAfterLogin,
    isPending: attachMutation.isPending || reauthenticate.isPending,
    error: localError ?? attachMutation.error ?? reauthenticate.error,
    reset,
  };
}
