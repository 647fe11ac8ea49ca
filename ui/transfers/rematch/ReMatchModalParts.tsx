/*
 * Provides the building blocks of a re-match modal: frame, source header, search input, row list
 * and action button. They hold no state of their own. The phrase, the rows and the selected id
 * come in as props, and each change goes out through a callback, so the review that uses them must
 * feed the new value back. Selection is tied together by row id alone.
 */
import type { ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { Checkbox, KvtButton, ModalFrame, PillButton, Pressable, VirtualizedListComponent } from '../../kit/index.js';
import { CoverImage } from '../card/CoverImage.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';

/** The large centred modal both reviews (device and server) stand in. */
export function ReMatchModalFrame({ targetName, onClose, children }: { targetName: string; onClose: () => void; children: ReactNode }) {
  const intl = useAppIntl();
  // Width and height are each at most 720 px and leave 32 px free on smaller windows: at 500 px
  // wide the dialog is 468 px. The column layout lets a child with flex 1 take the remaining
  // height.
  return (
    <ModalFrame
      isOpen
      onRequestClose={onClose}
      ariaLabel={intl.formatMessage(m.lookingFor, { targetName })}
      testID="rematch-modal"
      dialogStyle={{
        width: 'min(720px, calc(100% - 32px))',
        height: 'min(720px, calc(100% - 32px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 20,
        borderRadius: 16,
        background: '#1f1d2b',
        color: '#f4f4f6',
      }}
    >
      {children}
    </ModalFrame>
  );
}

/** The item the review looks for: its cover, what it looks for on which service, its name, artists and source logo, and the cancel button. */
export function ReMatchSourceHeader({
  targetName,
  imageUrl,
  name,
  nameClassName,
  artists,
  logo,
  onCancel,
}: {
  targetName: string;
  imageUrl: string | null | undefined;
  name: string;
  nameClassName?: string;
  /**
   * A node and not just a string, so a review can pass its own markup; the name stays plain text
   * and is styled through nameClassName.
   */
  artists: ReactNode;
  logo: ReactNode;
  onCancel: () => void;
}) {
  const intl = useAppIntl();
  return (
    <div className="rematch-source" style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <CoverImage src={imageUrl} size={64} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ opacity: 0.75, fontSize: 13 }}>{intl.formatMessage(m.lookingFor, { targetName })}</div>
        <div className={nameClassName} style={{ fontWeight: 700 }}>
          {name}
        </div>
        <div style={{ opacity: 0.75 }}>{artists}</div>
        {logo}
      </div>
      <PillButton className="rematch-cancel" onPress={onCancel}>
        {intl.formatMessage(m.cancel)}
      </PillButton>
    </div>
  );
}

/** The search of the target service. */
export function ReMatchSearchInput({
  targetName,
  value,
  disabled,
  onChange,
}: {
  targetName: string;
  /**
   * The input is controlled: what is typed stays visible only if the caller stores the text from
   * onChange and passes it back here.
   */
  value: string;
  disabled?: boolean;
  onChange: (text: string) => void;
}) {
  const intl = useAppIntl();
  return (
    <input
      type="search"
      className="rematch-search"
      aria-label={intl.formatMessage(m.searchOn, { targetName })}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      style={{
        padding: '8px 12px',
        borderRadius: 999,
        border: '1px solid rgba(244,244,246,0.3)',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
      }}
    />
  );
}

/** One row of the results as both reviews show it; `confidence` is shown only where a review knows it. */
export interface ReMatchRowItem {
  /**
   * Serves as the list key, the value given to onSelect and the value compared with the selection,
   * so it must be unique within the list, the skip row included.
   */
  id: string;
  name: string;
  artists: string;
  imageUrl: string | null | undefined;
  /**
   * A skip row shows a plain coloured square for the cover, and neither artists nor confidence.
   */
  isSkip: boolean;
  confidence?: number | null;
}

function ReMatchRowView({ row, isSelected, onSelect }: { row: ReMatchRowItem; isSelected: boolean; onSelect: (id: string) => void }) {
  const intl = useAppIntl();
  // Folds a missing confidence and a null one into null, which hides the figure; 0 is still shown.
  // Below 75 it is marked low and coloured, so 61 is low and 75 is not. The "|| undefined" removes
  // the data-low attribute, which React would otherwise write as "false".
  const pct = row.confidence ?? null;
  // The row and its checkbox both call onSelect with the same id, so either one selects the row.
  // There is no way here to clear a selection, only to move it to another row.
  return (
    <Pressable
      className={`rematch-row${row.isSkip ? ' rematch-skip' : ''}${isSelected ? ' selected' : ''}`}
      ariaLabel={row.name}
      onClick={() => onSelect(row.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 58,
        padding: '4px 8px',
        borderRadius: 8,
        background: isSelected ? 'rgba(100,23,251,0.25)' : undefined,
      }}
    >
      {row.isSkip ? (
        <span aria-hidden="true" style={{ width: 44, height: 44, borderRadius: 8, background: 'rgba(255,19,33,0.3)' }} />
      ) : (
        <CoverImage src={row.imageUrl} size={44} />
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className="rematch-row-name" style={{ display: 'block', fontWeight: 600 }}>
          {row.name}
        </span>
        {!row.isSkip && <span style={{ display: 'block', opacity: 0.7 }}>{row.artists}</span>}
      </span>
      {!row.isSkip && pct !== null && (
        <span className="confidence" data-low={pct < 75 || undefined} style={{ fontSize: 12, color: pct < 75 ? '#fbd817' : undefined }}>
          {intl.formatMessage(m.confidence, { pct })}
        </span>
      )}
      <Checkbox
        on={isSelected}
        size={26}
        onPress={() => onSelect(row.id)}
        ariaLabel={intl.formatMessage(m.selectCandidate, { name: row.name })}
      />
    </Pressable>
  );
}

/** The scrolling list of result rows, the skip row last, one of them selected. */
export function ReMatchRowList({ rows, selected, onSelect }: { rows: ReMatchRowItem[]; selected: string; onSelect: (id: string) => void }) {
  // Each row takes 66 px in the list while the row itself is 58 px high, which leaves a gap of 8
  // px. If the row's height changes, rowHeight has to change with it. A selected value that
  // matches no id leaves all rows unselected.
  return (
    <VirtualizedListComponent
      data={rows}
      rowHeight={66}
      alwaysShowScroll
      keyExtractor={(row) => row.id}
      renderItem={({ item: row }) => <ReMatchRowView row={row} isSelected={row.id === selected} onSelect={onSelect} />}
    />
  );
}

/** The action for the selected row: give the item up for the skip row, take the match for any other. */
export function ReMatchActionButton({
  isSkip,
  disabled,
  onSkip,
  onUse,
  useIcon,
}: {
  isSkip: boolean;
  /**
   * Applies to whichever button is shown; the server review sets it while a choice is being
   * submitted, so that it is not sent twice.
   */
  disabled?: boolean;
  onSkip: () => void;
  onUse: () => void;
  /**
   * Used only by the button that takes the match; the skip button has no icon.
   */
  useIcon?: ReactNode;
}) {
  const intl = useAppIntl();
  // The two buttons have separate test ids, and the skip one uses the danger colour because it
  // gives the item up.
  return isSkip ? (
    <KvtButton testID="rematch-skip-button" color="danger" disabled={disabled} onClick={onSkip} omitCap>
      {intl.formatMessage(m.skip)}
    </KvtButton>
  ) : (
    <KvtButton testID="rematch-use-button" disabled={disabled} onClick={onUse} leftIcon={useIcon} omitCap>
      {intl.formatMessage(m.useMatch)}
    </KvtButton>
  );
}
