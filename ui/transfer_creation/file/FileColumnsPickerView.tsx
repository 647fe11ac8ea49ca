/*
 * Lets the user assign spreadsheet columns to title, artist and album, then turns the rows into a
 * playlist and starts its transfer. `useSourceBackupFileData` supplies the rows, the column
 * choice, the preview and the handlers, so the view itself keeps no state. Beginning follows a
 * fixed order: rows become tracks, tracks become a stored playlist, the draft selects that
 * playlist, and `useCreateTransfer` works from the draft. The route component at the end decides
 * whether this view is shown at all.
 */
import { useEffect } from 'react';
import { createBackupPlaylist } from '../../../engine/creation/createBackupPlaylist.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useRealm } from '../../gates/useRealm.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { ImporterLogoPicture } from '../pickers/ImporterLogoPicture.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { useBottomNoticeInset } from '../../overlay/bottomNoticeInset.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useCreateTransfer } from '../data/useCreateTransfer.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { rowsToBackupTracks, type ColumnKind } from './backupFileColumns.js';
import { useSourceBackupFileData, type ColumnOption } from './useSourceBackupFileData.js';

const log = createLogger('file-columns');

/**
 * A controlled select whose empty option stands for "no column chosen" and shows `firstValue` as
 * its text. Picking that option reports nothing, because `Number('')` is 0 and would otherwise
 * choose the first column.
 */
function ColumnPicker({
  kind,
  title,
  options,
  selected,
  firstValue,
  onChoose,
}: {
  kind: ColumnKind;
  title: string;
  options: readonly ColumnOption[];
  selected: number | undefined;
  firstValue: string;
  onChoose(kind: ColumnKind, index: number): void;
}) {
  return (
    <label className={`column-picker column-${kind}`} style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1 }}>
      <span>{title}</span>
      <select
        value={selected === undefined ? '' : String(selected)}
        onChange={(event) => event.target.value !== '' && onChoose(kind, Number(event.target.value))}
      >
        <option value="">{firstValue}</option>
        {options.map((option) => (
          <option key={option.index} value={String(option.index)}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The columns step of a spreadsheet source: which columns hold title, artist and album, a preview, and the begin button. */
export function FileColumnsPickerView() {
  const intl = useAppIntl();
  // The begin button stands above the update notice while that shows at the bottom centre.
  const bottomInset = useBottomNoticeInset();
  const realm = useRealm();
  const { tempTransferDraft } = useWizardServices();
  const data = useSourceBackupFileData();
  // All hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const { transferCreationInProgress, createTransfer, creationError } = useCreateTransfer();
  const na = intl.formatMessage(m.notApplicable);
  // Failure is tested before the waiting states, so an unreadable file ends in a message and not
  // in the loading view.
  if (data.failed) return <p role="alert">{intl.formatMessage(m.fileUnreadable)}</p>;
  // A sheet without a row to show would otherwise wait for ever.
  if (data.trackRows && data.previewRows.length === 0 && !transferCreationInProgress)
    return <p role="alert">{intl.formatMessage(m.fileWithoutRows)}</p>;
  // While a transfer is being created the loading view replaces the form, so the begin button
  // cannot be pressed again. Past this line the preview has at least one row, which the next line
  // relies on.
  if (!data.trackRows || data.previewRows.length === 0 || transferCreationInProgress) return <LoadingView />;
  const first = data.previewRows[0];
  const begin = () => {
    // Only the title column is required; artist and album may stay unset. The index is compared
    // with undefined because 0, the first column, is a valid choice.
    if (!data.trackRows || !data.sourceAuthModel || data.columnIndexes.nameIndex === undefined) return;
    // The skip flag is the one shown by the switch, so a header row the user has skipped does not
    // become a track.
    const tracks = rowsToBackupTracks(data.trackRows, data.columnIndexes, data.isFirstRowSkipped);
    const collection = createBackupPlaylist({ realm, accountIdString: data.draft.sourceAuthModelIdString, name: data.fileName, tracks });
    // Null means the account was gone when the playlist was to be written. Stopping here leaves
    // the draft without a new connection.
    if (!collection) {
      log.warn('The spreadsheet account no longer exists');
      return;
    }
    // This has to come before `createTransfer`, which receives no collection and hands only the
    // draft to the service.
    tempTransferDraft.selectTempCollectionConnection({ sourceCollectionIdString: collection._id.toHexString() });
    // The promise can be left unawaited: a failed creation is caught inside the hook and comes
    // back as `creationError`, shown above the button.
    void createTransfer();
  };
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount its select. Without a chosen column the
  // picker shows the first preview row's value, or the "not applicable" text when that is missing.
  const header = (kind: ColumnKind, title: string, options: readonly ColumnOption[], value: string | undefined) => (
    <ColumnPicker
      kind={kind}
      title={title}
      options={options}
      selected={data.columnIndexes[kind]}
      firstValue={value ?? na}
      onChoose={data.onChooseColumn}
    />
  );
  return (
    <div className="file-columns-picker" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p className="eyebrow">{intl.formatMessage(m.columnsEyebrow)}</p>
      <h1>{intl.formatMessage(m.columnsTitle)}</h1>
      <p>{intl.formatMessage(m.columnsSubtitle)}</p>
      <p className="file-source" style={{ display: 'flex', alignItems: 'center', gap: 12, margin: 0 }}>
        <ImporterLogoPicture importerId={ImporterId.File} pick={(set) => set.logoColor.dark} width={120} height={30} />
        <span className="file-name" style={{ color: kitTheme.inkMuted }}>
          {data.fileName}
        </span>
      </p>
      <label>
        <input
          type="checkbox"
          role="switch"
          aria-checked={data.isFirstRowSkipped}
          checked={data.isFirstRowSkipped}
          onChange={data.onSkipFirstRow}
        />{' '}
        {intl.formatMessage(m.skipRow)}
      </label>
      <div style={{ display: 'flex', gap: 12 }}>
        {header('nameIndex', intl.formatMessage(m.headerTitle), data.titleOptions, first.name)}
        {header('artistIndex', intl.formatMessage(m.headerArtist), data.artistOptions, first.artist)}
        {header('albumIndex', intl.formatMessage(m.headerAlbum), data.albumOptions, first.album)}
      </div>
      <section className="preview">
        <h2>{intl.formatMessage(m.previewTitle)}</h2>
        <table>
          <thead>
            <tr>
              <th>{intl.formatMessage(m.headerTitle)}</th>
              <th>{intl.formatMessage(m.headerArtist)}</th>
              <th>{intl.formatMessage(m.headerAlbum)}</th>
            </tr>
          </thead>
          <tbody>
            {data.previewRows.map((row, index) => (
              <tr key={index} style={index % 2 === 0 ? { background: 'rgba(127,127,127,0.15)' } : undefined}>
                <td>{row.name ?? '-'}</td>
                <td>{row.artist ?? '-'}</td>
                <td>{row.album ?? '-'}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
      {creationError && <p role="alert">{creationError}</p>}
      <div style={{ position: 'sticky', bottom: 16, paddingBottom: bottomInset, display: 'flex', justifyContent: 'center' }}>
        <KvtButton size="lg" testID="begin-transfer" doNotPassEvent onClick={begin}>
          {intl.formatMessage(m.columnsBegin)}
        </KvtButton>
      </div>
    </div>
  );
}

/** The file-columns route: the device picker, or on the server path a loading view that returns to the first step. */
export function FileColumnsPickerScreen() {
  const server = useServerPath();
  const router = useKVTRouter();
  useEffect(() => {
    // Navigation waits for the effect because it must not happen during rendering; the loading
    // view fills the moment until then. Replacing the route, not pushing one, keeps this step from
    // being left behind in the history.
    if (server) router.replace(routes[RouteName.PickerFrom]);
  }, [server, router]);
  // On the server path the picker is not mounted, so none of its hooks run there.
  return server ? <LoadingView /> : <FileColumnsPickerView />;
}
