/*
 * Runs the review of one transfer item on the device, from the first search to the database write.
 * The item and the transfer's accounts are loaded first; the target account then yields an
 * importer or a reason why there is none. Once importer and item are both there, one search for
 * the item's name starts, and later edits search again after a delay. Results and selection are
 * kept in state and handed to the renderer, whose callbacks lead back to the two writing handlers.
 * Both handlers ask for permission to write first and close the review only if nothing throws.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { GlobalTrackModel } from '../../../database/models/GlobalTrackModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { musicServiceByAnyId } from '../../../music/catalogue/musicServiceIndexes.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import type { MusicImporter } from '../../../music/importers/MusicImporter.js';
import type { GenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import type { GenericGlobalTrack } from '../../../music/model/GenericTrack.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealmObject } from '../../database/useRealmObject.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { vantrelAPI } from '../../store/restAPIs.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';
import { kvtMatchReviewMessages as notices } from './kvtMatchReviewMessages.js';
import { useTransferDetailServices } from '../detail/TransferDetailServices.js';
import { useTransferCollectionAccounts } from '../detail/useTransferCollectionAccounts.js';
import { reMatchAlbum, reMatchTrack } from './reMatchItem.js';
import { SKIP_REMATCH_ID, TransferCollectionReMatchViewRenderer, type ReMatchRow } from './TransferCollectionReMatchViewRenderer.js';
import { useTransferCollectionItemInfo } from './useTransferCollectionItemInfo.js';
import { skipReMatch } from './reMatchItem.js';
import { ReMatchSourceLogo } from './ReMatchSourceLogo.js';

const log = createLogger('rematch');

/** How long after the last edit of the search field the search goes out. */
export const REMATCH_SEARCH_DEBOUNCE_MS = 500;

/**
 * Which of the two the results hold follows from `isTrackRematch`, which is why the casts in
 * `onRematch` are sound only inside its branches.
 */
type Result = GenericGlobalTrack | GenericGlobalAlbum;

/**
 * The device review of one item: searches the target service with the importer built from the
 * target account, shows the results, and writes the choice into the device database. Writes
 * are refused while the move to the server blocks them; a newer search's answer replaces an
 * older one's that arrives late. What keeps it from searching (no importer for the target
 * account, an album search the service lacks), a failed search and a failed write are said in
 * the review; a failed write keeps it open.
 */
export function TransferCollectionReMatchView({
  transferCollectionId,
  transferCollectionItemId,
  onClose,
}: {
  transferCollectionId: string;
  transferCollectionItemId: string;
  onClose: () => void;
}) {
  const intl = useAppIntl();
  const database = useRealm();
  const dispatch = useDispatch();
  const refuse = useRefuseWriteDuringImport();
  const { importerClassFor, reportReMatch } = useTransferDetailServices();
  // An injected reporter replaces the API call. The dispatched request is not awaited, so the
  // review closes without waiting for the server to answer.
  const report =
    reportReMatch ??
    ((kind: 'track' | 'album', body: Record<string, unknown>) =>
      void dispatch(
        (kind === 'track'
          ? vantrelAPI.endpoints.rematch.initiate(body as never)
          : vantrelAPI.endpoints.rematchAlbum.initiate(body as never)) as never,
      ));
  const info = useTransferCollectionItemInfo(transferCollectionItemId);
  const item = useRealmObject<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName, transferCollectionItemId);
  const accounts = useTransferCollectionAccounts(transferCollectionId);
  // Anything but an album counts as a track, also while the item info is still loading.
  const isTrackRematch = info?.type !== TransferCollectionItemType.album;
  // An empty string stands for no match and is also the value of an empty selection, so the two
  // compare as equal.
  const currentMatchId = useRealmQuery(() => (item && item.isValid() ? (item.matchedTrack?.globalId ?? '') : ''), [item]);
  const [searchedPhrase, setPhrase] = useState(info?.name ?? '');
  // The match found at the first render is preselected; later changes of the current match do not
  // move the selection.
  const [selected, setSelected] = useState(currentMatchId);
  const [results, setResults] = useState<Result[]>([]);
  // True from the start, so the spinner shows until the first search ends instead of an empty
  // result list.
  const [loading, setLoading] = useState(true);
  /** Why the review cannot go on as asked, shown above the results. */
  const [failure, setFailure] = useState<'search' | 'write' | null>(null);
  // Number of the newest search. A search may change the results, the failure or the loading state
  // only while it still holds this number.
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** The target's importer, or why there is none: its service has no importer here, or its account cannot build one. */
  const importer = useMemo<MusicImporter | 'unsupported' | 'reconnect' | undefined>(() => {
    // Undefined means the accounts are not loaded yet. It must stay apart from the two reasons
    // below, since it shows no notice and only delays the first search.
    if (!accounts) return undefined;
    const Importer = importerClassFor(accounts.targetAccount.importerId);
    if (!Importer) return 'unsupported';
    const model = ImporterAuthenticationModel.get(database, toObjectId(accounts.targetAccount.idString));
    if (!model) return 'reconnect';
    // Converting the stored data or constructing the importer may throw. Caught here, that becomes
    // a request to reconnect instead of an error during rendering.
    try {
      return new Importer(ImporterAuthenticationModel.convertToGenericAuthenticationData(model), new AbortController().signal);
    } catch (error) {
      log.warn('Building the target importer failed', error);
      return 'reconnect';
    }
    // Built once per account: the review searches with the importer it had when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accounts?.targetAccount.idString, database, importerClassFor]);

  /** Why no search can run at all, or null when one can. */
  const blocked =
    importer === undefined
      ? null
      : importer === 'unsupported' || importer === 'reconnect'
        ? importer
        : !isTrackRematch && !importer.matchAlbums
          ? 'albums'
          : null;

  // Runs one search and publishes its answer unless a newer one has started. The function changes
  // with the importer, which is why the effect for the first search depends on it.
  const search = useCallback(
    async (phrase: string) => {
      // The string values are reasons, not importers. Returning before the counter is raised
      // leaves the state untouched.
      if (!importer || typeof importer === 'string') return;
      if (!isTrackRematch && !importer.matchAlbums) return;
      // If "Re" takes number 1 and "Red" number 2, the late answer for "Re" finds 2 in the counter
      // and is dropped.
      const mine = ++generation.current;
      setLoading(true);
      try {
        const found = isTrackRematch
          ? await importer.matchTracks({ queryProps: { track: phrase }, options: { isReMatch: true } })
          : await importer.matchAlbums!({ queryProps: { album: phrase } });
        // Checked after the await, because the counter may have moved on while the request was
        // under way.
        if (mine === generation.current) {
          setResults(found);
          // A successful search clears only a search failure; a notice about a failed write stays
          // until something else replaces it.
          setFailure((before) => (before === 'search' ? null : before));
        }
      } catch (error) {
        log.warn('Searching the target service failed', error);
        // The results of the previous search are kept and remain listed under the notice.
        if (mine === generation.current) setFailure('search');
      } finally {
        // An outdated search must not end the spinner that belongs to the newer one.
        if (mine === generation.current) setLoading(false);
      }
    },
    [importer, isTrackRematch],
  );

  // Marks that the opening search has gone out. The effect runs again whenever the importer, the
  // info or `search` changes, and without this mark it would overwrite what the user has typed
  // with the item's name.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !importer || !info) return;
    started.current = true;
    // The initial state was computed at the first render, when the info may not have been loaded,
    // so the field is filled again here.
    setPhrase(info.name);
    void search(info.name);
  }, [importer, info, search]);
  // Clears a pending search on unmount, so none starts after the review has closed.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The field follows each keystroke at once, while the search waits until no edit has come for
  // `REMATCH_SEARCH_DEBOUNCE_MS`.
  const setSearchedPhrase = (text: string) => {
    setPhrase(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(text), REMATCH_SEARCH_DEBOUNCE_MS);
  };

  // Writes the selected result and reports it if it replaces an earlier match. Choosing the
  // current match again writes nothing and simply closes the review.
  const onRematch = () => {
    if (refuse()) return;
    const itemId = toObjectId(transferCollectionItemId);
    const chosen = results.find((result) => result.globalId === selected);
    if (accounts && item && itemId && chosen && selected !== currentMatchId) {
      const context = { sourceImporterId: accounts.sourceAccount.importerId, targetImporterId: accounts.targetAccount.importerId };
      try {
        if (isTrackRematch) {
          // The outcome carries the match that was replaced, which is needed for the report and
          // can no longer be read from the item as its current match after the write.
          const outcome = reMatchTrack(database, itemId, chosen as GenericGlobalTrack, context);
          const source = item.sourceTrack?.globalTrack;
          // Only a correction is reported: without a previous match, as on an item matched for the
          // first time, this condition fails and the write stands alone.
          if (outcome.written && outcome.previous && outcome.matched && source) {
            const sourceTrack = GlobalTrackModel.convertToGenericGlobalTrack(source);
            report('track', {
              originalTrackId: outcome.previous.globalId,
              rematchTrackId: outcome.matched.globalId,
              sourceTrackId: source.globalId,
              searchedPhrase,
              targetIntegrationType: outcome.matched.importerId,
              sourceIntegrationType: accounts.sourceAccount.importerId,
              userId: accounts.sourceAccount.authId,
              matchingPercentage: outcome.matchingPercentage,
              sourceIsrc: sourceTrack.isrc ?? null,
              sourceName: sourceTrack.name ?? null,
              sourceArtistName: sourceTrack.artists?.[0]?.name ?? null,
              targetIsrc: (chosen as GenericGlobalTrack).isrc ?? null,
              sourceCountry: accounts.sourceAccount.country,
            });
          }
        } else {
          const outcome = reMatchAlbum(database, itemId, chosen as GenericGlobalAlbum, context);
          const source = item.sourceAlbum?.globalAlbum;
          // The same condition as for tracks. The album report has no ISRC or country fields.
          if (outcome.written && outcome.previous && outcome.matched && source) {
            report('album', {
              originalAlbumId: outcome.previous.globalId,
              rematchAlbumId: outcome.matched.globalId,
              sourceAlbumId: source.globalId,
              searchedPhrase,
              targetIntegrationType: outcome.matched.importerId,
              sourceIntegrationType: accounts.sourceAccount.importerId,
              userId: accounts.sourceAccount.authId,
              matchingPercentage: outcome.matchingPercentage,
              sourceName: source.name ?? null,
              sourceArtistName: source.artistsNames[0] ?? null,
            });
          }
        }
      } catch (error) {
        log.error('Writing the re-match failed', error);
        // Returning here skips `onClose`, so the selection survives and the user can press the
        // button again.
        setFailure('write');
        return;
      }
    }
    onClose();
  };

  // Gives the item up. It needs neither an importer nor results, so it also works when searching
  // is blocked.
  const onCannotMatch = () => {
    if (refuse()) return;
    const itemId = toObjectId(transferCollectionItemId);
    try {
      if (itemId) skipReMatch(database, itemId);
    } catch (error) {
      log.error('Skipping the item failed', error);
      setFailure('write');
      return;
    }
    onClose();
  };

  const sourceImporterId = info?.importerId;
  // The component is memoised because a new function on each render would be a new component type
  // to React, which would then remount the logo every time.
  const ImporterLogo = useMemo(() => () => <ReMatchSourceLogo importerId={sourceImporterId} />, [sourceImporterId]);

  // Has to come after all hooks, since React needs them called in the same order on every render.
  if (!info) return null;
  const targetName = accounts ? (musicServiceByAnyId[accounts.targetAccount.importerId]?.shortName ?? '') : '';
  // A blocked search outranks a failure. With an unsupported service and a failed skip, for
  // example, the notice still names the service.
  const notice =
    blocked === 'unsupported'
      ? intl.formatMessage(notices.serviceUnsupported, { targetName })
      : blocked === 'reconnect'
        ? intl.formatMessage(notices.reconnect, { targetName })
        : blocked === 'albums'
          ? intl.formatMessage(notices.searchUnsupported, { targetName })
          : failure === 'search'
            ? intl.formatMessage(m.searchFailed, { targetName })
            : failure === 'write'
              ? intl.formatMessage(notices.other)
              : null;
  const skipRow: ReMatchRow = {
    globalId: SKIP_REMATCH_ID,
    name: intl.formatMessage(isTrackRematch ? m.skipIt : m.skipAlbum),
    artists: null,
    imageUrl: null,
  };
  // Clicking the selected row again clears the selection, which hides the action button. Loading
  // is masked while the search is blocked, because no search would ever end it.
  return (
    <TransferCollectionReMatchViewRenderer
      onCloseModal={onClose}
      searchedPhrase={searchedPhrase}
      setSearchedPhrase={setSearchedPhrase}
      items={results.map((result) => ({
        globalId: result.globalId,
        name: result.name,
        artists: result.artists,
        imageUrl: result.imageUrl,
      }))}
      skipRow={skipRow}
      onClick={(globalId) => setSelected((before) => (before === globalId ? '' : globalId))}
      selected={selected}
      transferCollectionItemInfo={info}
      loading={loading && blocked === null}
      notice={notice}
      targetName={targetName}
      onRematch={onRematch}
      onCannotMatch={onCannotMatch}
      ImporterLogo={ImporterLogo}
    />
  );
}
