/*
 * Lets the user choose which sections the public page leaves out. The sheet is controlled from
 * outside: the hidden ids come in, a pressed row reports its id through `onToggle`, and the row
 * changes only once the caller passes an updated list. The overview has no row, so it cannot be
 * switched off here. "Done" merely calls `onDone`; the saving itself belongs to the caller.
 */
import { Eye, EyeOff } from 'lucide-react';
import { statsSectionCatalogue, type StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { SheetShell } from '../../kit/SheetShell.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { statsSectionMessage } from '../format/statsMessages.js';
import { StatsActionRow } from './StatsActionRow.js';
import { statsManageMessages as m } from './statsManageMessages.js';

/** The sections the public page can hide: all but the overview, in catalogue order. */
export const hideableStatsSections: readonly StatsSectionId[] = Object.freeze(
  statsSectionCatalogue.map((entry) => entry.id).filter((id) => id !== 'overview'),
);

export interface StatsHideSectionsSheetProps {
  isOpen: boolean;
  /**
   * Typed as plain strings, so it may contain ids that have no row here; those are ignored for
   * display. Order does not matter, since it is only searched.
   */
  hiddenSections: readonly string[];
  /**
   * Gets the id of the pressed row, not the wanted state, so the caller has to work out whether to
   * add or remove it.
   */
  onToggle: (id: StatsSectionId) => void;
  /**
   * Handed to the sheet shell and kept apart from `onDone`, so the caller can tell dismissing from
   * saving.
   */
  onClose: () => void;
  onDone: () => void;
  /**
   * Disables "Done" while true, which keeps a second press from starting another save.
   */
  isSaving: boolean;
}

/** Which sections the public page hides, one pressable row per section, saved by "Done". */
export function StatsHideSectionsSheet({ isOpen, hiddenSections, onToggle, onClose, onDone, isSaving }: StatsHideSectionsSheetProps) {
  const intl = useAppIntl();
  return (
    <SheetShell
      isOpen={isOpen}
      onClose={onClose}
      title={intl.formatMessage(m.hideSheetTitle)}
      testID="stats-hide-sheet"
      footer={
        <KvtGlowButton disabled={isSaving} onPress={onDone}>
          {intl.formatMessage(m.hideSheetDone)}
        </KvtGlowButton>
      }
    >
      {hideableStatsSections.map((id) => {
        // This one flag picks both the icon and the description, so the two cannot disagree: a
        // listed id shows the crossed-out eye and the "hidden" text.
        const hidden = hiddenSections.includes(id);
        return (
          <StatsActionRow
            key={id}
            testID={`stats-hide-${id}`}
            icon={hidden ? <EyeOff size={18} /> : <Eye size={18} />}
            label={intl.formatMessage(statsSectionMessage(id))}
            description={intl.formatMessage(hidden ? m.hideSheetHidden : m.hideSheetVisible)}
            onPress={() => onToggle(id)}
          />
        );
      })}
    </SheetShell>
  );
}
