/*
 * Runs the move of the open device database to the server and exposes its progress as React state.
 * realmImportDeps turns the router, the database and the settings store into the functions that
 * runRealmImport expects, so the pass itself needs no React. The hook starts the pass once a
 * database is available, receives each state through onState, and turns a rejection into a failed
 * state. Reaching the verified phase makes the cached owner answer stale, so that it is asked for
 * again.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { appInformation } from '../../music/settings/appInformation.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { parseRealmImportAttempt } from '../../database/import/RealmImportAttempt.js';
import { countRows, realmImportFileOps } from '../../database/import/realmImportFileOps.js';
import { idleRealmImportState, type ImportStatus, type RealmImportState } from '../../database/import/RealmImportState.js';
import { runRealmImport, type ImportTicket, type RealmImportDeps } from '../../database/import/runRealmImport.js';
import { kvtEventStreamStore } from '../../server/events/kvtEventStreamStore.js';
import { kvtQueryFilter } from '../../server/rpc/kvtQueryKey.js';
import { reportMessage } from '../../server/telemetry/reportError.js';
import { RealmContext } from '../gates/RealmContext.js';
import { useRootServices } from '../root/useRootServices.js';
import type { RpcProxy } from '../server/KvtRpcContext.js';
import { useKvtRpc } from '../server/KvtRpcContext.js';
import { deviceSchemaVersion } from '../server/useDeclareNothingToImport.js';
import { useKvtQueryClient } from '../server/useKvtQuery.js';
import type { RootServices } from '../root/RootServices.js';

const log = createLogger('realm-import');

export interface RealmImportEnvironment {
  kvt: RpcProxy;
  database: ObjectDatabase;
  settings: RootServices['settings'];
  now(): number;
  isActive(): boolean;
  onState(state: RealmImportState): void;
  /** Plain http to this machine is accepted as the upload address (the local environment only). */
  allowLoopbackHttp: boolean;
  /**
   * When left out, reportMessage is used; passing a function lets a caller catch the warning
   * instead.
   */
  report?: (message: string, level: 'warning') => void;
}

/** The pass's dependencies over the kvt router, the open device database and the settings store. */
export function realmImportDeps(env: RealmImportEnvironment): RealmImportDeps {
  const { kvt, database, settings } = env;
  return {
    start: async (request) => (await kvt.import.start.mutate(request)) as ImportTicket,
    commit: async (importUuid) => (await kvt.import.commit.mutate({ importUuid })) as ImportStatus,
    // Without a uuid the query is sent with no input at all, and a missing answer becomes null so
    // that the pass has one value for "no import".
    status: async (importUuid) => ((await kvt.import.status.query(importUuid ? { importUuid } : undefined)) ?? null) as ImportStatus | null,
    abort: (importUuid) => kvt.import.abort.mutate({ importUuid }),
    copyRealmFile: () => realmImportFileOps.copyRealmFile(database),
    removeCopy: (path) => realmImportFileOps.removeCopy(path),
    removeStaleCopy: () => realmImportFileOps.removeStaleCopy(database),
    upload: (request) => realmImportFileOps.upload({ ...request, allowLoopbackHttp: env.allowLoopbackHttp }),
    countRows: () => countRows(database),
    // Parsed on each read, because the store gives back an untyped value.
    readAttempt: async () => parseRealmImportAttempt(await settings.get(SettingsKey.kvtImportAttempt)),
    writeAttempt: (attempt) => settings.set(SettingsKey.kvtImportAttempt, { ...attempt }),
    schemaVersion: deviceSchemaVersion,
    platform: appInformation.platform ?? 'unknown',
    appVersion: appInformation.version,
    now: env.now,
    // The pause is tied to the import.status event with ms as its limit, so news from the server
    // can end it sooner than a plain timer would.
    sleep: (ms) => kvtEventStreamStore.waitForEvent('import.status', ms),
    isActive: env.isActive,
    onState: env.onState,
    // A count mismatch is reported as a warning and does not itself throw.
    onCountsMismatch: ({ importUuid, message }) =>
      (env.report ?? reportMessage)(`KVT import ${importUuid} counts do not match: ${message}`, 'warning'),
  };
}

/**
 * Decides whether plain http to this machine is accepted for the upload; the uitest environment
 * counts as local too.
 */
function localEnvironment(): boolean {
  const environment = rendererAppConfig().environment;
  return environment === AppEnvironment.local || environment === AppEnvironment.uitest;
}

/** Runs one pass of the move once per mount and gives its state. */
export function useRealmImport(): RealmImportState {
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const { settings, now } = useRootServices();
  const database = useContext(RealmContext).realmProps?.realm;
  const [state, setState] = useState<RealmImportState>(idleRealmImportState);
  const mounted = useRef(true);
  // A ref and not state, because it must survive effect re-runs without causing a render. It keeps
  // a changed dependency, or a second database object, from starting another pass in the same
  // mount.
  const started = useRef(false);

  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and then the effect once
    // more in development; otherwise the pass would look inactive from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // With no database yet, started stays false, so the effect tries again when one appears.
    if (started.current || !database) return;
    started.current = true;
    const onState = (next: RealmImportState) => {
      if (mounted.current) setState(next);
    };
    const deps = realmImportDeps({
      kvt,
      database,
      settings,
      now,
      isActive: () => mounted.current,
      onState,
      allowLoopbackHttp: localEnvironment(),
    });
    // The final state takes the same path as the intermediate ones, so nothing is set after
    // unmount. A rejection is logged even then.
    runRealmImport(deps).then(onState, (error: unknown) => {
      log.error('The move of the device database stopped', error);
      onState({ ...idleRealmImportState, phase: 'failed', error: error instanceof Error ? error.message : String(error) });
    });
  }, [kvt, database, settings, now]);

  useEffect(() => {
    // Depends on the phase alone, so other state changes while verified do not refresh the owner
    // again.
    if (state.phase !== 'verified') return;
    queryClient
      .invalidateQueries(kvtQueryFilter({ path: 'owner.get' }))
      .catch((error: unknown) => log.error('Cannot refresh the owner answer', error));
  }, [state.phase, queryClient]);

  return useMemo(() => state, [state]);
}
