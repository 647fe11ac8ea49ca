/*
 * Draws the export and delete rows that the manage and settings screens both place at the end of
 * their own rows. Each wraps StatsActionRow and leaves the work to the caller's callback: export
 * starts from a pill on the right, whereas delete starts from a press on the row itself, drawn in
 * the danger style. The testID may be left out, as the settings screen does.
 */
import { Download, Trash2 } from 'lucide-react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { PillButton } from '../../kit/PillButton.js';
import { StatsActionRow } from './StatsActionRow.js';
import { statsManageMessages as m } from './statsManageMessages.js';

/** The row that exports the person's statistics, its button off while an export runs. */
export function StatsExportRow({ testID, isExporting, onExport }: { testID?: string; isExporting: boolean; onExport: () => void }) {
  const intl = useAppIntl();
  return (
    <StatsActionRow
      testID={testID}
      icon={<Download size={18} />}
      label={intl.formatMessage(m.export)}
      description={intl.formatMessage(m.exportSub)}
      right={
        <PillButton disabled={isExporting} onPress={onExport}>
          {intl.formatMessage(m.exportAction)}
        </PillButton>
      }
    />
  );
}

/** The row that deletes the person's statistics. */
export function StatsDeleteRow({ testID, onDelete }: { testID?: string; onDelete: () => void }) {
  const intl = useAppIntl();
  return (
    <StatsActionRow
      testID={testID}
      danger
      icon={<Trash2 size={18} />}
      label={intl.formatMessage(m.delete)}
      description={intl.formatMessage(m.deleteSub)}
      onPress={onDelete}
    />
  );
}
