/*
 * Lets a developer open the onboarding and rating modals without going through the flows that
 * normally lead to them. Each entry of a fixed list pairs a button label with a function that
 * draws its modal from an open flag and a close callback. The component keeps the selected index
 * and that flag, and passes both through the chosen entry.
 */
import { useState, type ReactElement } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { LegacyModal } from '../../kit/LegacyModal.js';
import { OnboardingSelectSourceModal } from '../../rate_app/OnboardingSelectSourceModal.js';
import { OnboardingSelectDestinationModal } from '../../transfer_creation/onboarding/OnboardingSelectDestinationModal.js';
import { OnboardingSelectPlaylistsModal } from '../../transfer_creation/onboarding/OnboardingSelectPlaylistsModal.js';
import { RateAppMainContent } from '../../rate_app/RateAppMainContent.js';
import { RateAppModalState } from '../../rate_app/RateAppModalState.js';
import { RateAppStages } from '../../rate_app/RateAppStages.js';

const log = createLogger('debug');

interface GalleryEntry {
  label: string;
  /**
   * Must draw a modal for `isOpen` false as well, since the gallery calls it before any press and
   * after closing.
   */
  render(isOpen: boolean, close: () => void): ReactElement;
}

/**
 * Builds an entry frozen at one stage. The handlers only write to the log, so pressing a rating
 * answer does not move the modal on; seeing another stage takes its own entry. Any next stage
 * other than `Negative` is logged as "positive". The counts 99 and 12 are sample data.
 */
function rateAppEntry(label: string, stage: RateAppModalState): GalleryEntry {
  return {
    label,
    render: (isOpen, close) => (
      <LegacyModal isOpen={isOpen} onClosed={close}>
        <RateAppStages
          stage={stage}
          setStage={(next) => log.info(next === RateAppModalState.Negative ? 'negative' : 'positive')}
          onRateApp={() => log.info('rate')}
          sendFeedback={() => log.info('feedback')}
          onClose={close}
        >
          <RateAppMainContent transferCollectionModelsCount={99} addedTransferCollectionItemsModels={12} />
        </RateAppStages>
      </LegacyModal>
    ),
  };
}

/**
 * The order here is the order of the buttons. The index is what gets selected and the label is the
 * React key, so labels must differ.
 */
const entries: GalleryEntry[] = [
  { label: 'Onboarding Select Source', render: (isOpen, close) => <OnboardingSelectSourceModal isOpen={isOpen} onClose={close} /> },
  {
    label: 'Onboarding Select Destination',
    render: (isOpen, close) => <OnboardingSelectDestinationModal isOpen={isOpen} closeModal={close} />,
  },
  {
    label: 'Onboarding Select Playlists',
    render: (isOpen, close) => (
      <OnboardingSelectPlaylistsModal isOpen={isOpen} sourceName="SOURCE" targetName="TARGET" closeModal={close} />
    ),
  },
  rateAppEntry('Rate App: Start', RateAppModalState.Start),
  rateAppEntry('Rate App: Positive', RateAppModalState.Positive),
  rateAppEntry('Rate App: Negative', RateAppModalState.Negative),
  rateAppEntry('Rate App: Feedback Sent', RateAppModalState.FeedbackSent),
];

/** The modal gallery: one button per modal; the selected one is always drawn, open or closed. */
export function KVTDebugModals() {
  // Index 0 is selected from the start, so there is always an entry to draw; it stays closed until
  // a button is pressed.
  const [selected, setSelected] = useState(0);
  const [isOpen, setOpen] = useState(false);
  return (
    <div>
      <h3>Test Modals</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map((entry, index) => (
          <KvtButton
            key={entry.label}
            omitCap
            color="secondary"
            onClick={() => {
              // Closing resets only the flag, not the index. The modal thus stays mounted and
              // receives `isOpen` false instead of vanishing from the tree.
              setSelected(index);
              setOpen(true);
            }}
          >
            {entry.label}
          </KvtButton>
        ))}
      </div>
      {entries[selected].render(isOpen, () => setOpen(false))}
    </div>
  );
}
