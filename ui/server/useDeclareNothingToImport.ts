import { useEffect, useRef } from 'react';
import { appInformation } from '../../music/settings/appInformation.js';
import { createLogger } from '../../platform/log/logger.js';
import { kvtQueryFilter } from '../../server/rpc/kvtQueryKey.js';
import { useServerPath } from '../gates/useBootDataPath.js';
import { useKvtRpc } from './KvtRpcContext.js';
import { useKvtQueryClient } from './useKvtQuery.js';

const log = createLogger('kvt-owner-echo');

/** The device database's schema version, which the server's import procedures are told. */
export const deviceSchemaVersion = 34;

/**
 * On the server path, tells the server once per mount that this device has nothing to import
 * when the server's answer for this owner still expects an import.
 */
export function useDeclareNothingToImport({ matches, importRequired }: { matches: boolean; importRequired: boolean }): void {
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const serverPath = useServerPath();
  const sent = useRef(false);
  useEffect(() => {
    if (!serverPath || !matches || !importRequired || sent.current) return;
    sent.current = true;
    const input = {
      schemaVersion: deviceSchemaVersion,
      platform: appInformation.platform ?? 'unknown',
      appVersion: appInformation.version,
    };
    kvt.import.skip.mutate(input).then(
      async () => {
        await queryClient.invalidateQueries(kvtQueryFilter({ path: 'owner.get' }));
        await queryClient.invalidateQueries(kvtQueryFilter({ path: 'import.status' }));
      },
      (error: unknown) => log.error('Could not tell the server there is nothing to import', error),
    );
  }, [serverPath, matches, importRequired, kvt, queryClient]);
}
