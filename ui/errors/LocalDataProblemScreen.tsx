import { HardDrive } from 'lucide-react';
import { useState } from 'react';
import { windowUserPath } from '../../music/settings/StoreDesktop.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtGlowButton } from '../kit/KvtGlowButton.js';
import { CrashScreenFrame } from './CrashScreenFrame.js';
import { crashActionsMessages } from './CrashActions.js';
import { ClearAppStateConfirmation } from './ClearAppStateConfirmation.js';
import { ClearAppStateModal } from './ClearAppStateModal.js';
import { localDataMessages as m } from './localDataMessages.js';
import type { LocalDataProblem } from './localDataProblemOf.js';
import { useCrashServices } from './useCrashServices.js';

const texts = {
  damaged: [m.damagedTitle, m.damagedBody, m.damagedAdvice],
  newerVersion: [m.newerTitle, m.newerBody, m.newerAdvice],
  readOnly: [m.readOnlyTitle, m.readOnlyBody, m.readOnlyAdvice],
  diskFull: [m.diskFullTitle, m.diskFullBody, m.diskFullAdvice],
  keyringUnavailable: [m.keyringTitle, m.keyringBody, m.keyringAdvice],
} as const;

export interface LocalDataProblemScreenProps {
  problem: LocalDataProblem;
  /** The database file concerned, when one is known. */
  file?: string | undefined;
  /** The per-user data folder (default: the window's). */
  folder?: string;
}

/**
 * Shown in place of the screens when the device database cannot be used because of its file or
 * the disk, or the sign-ins cannot be read because the system keyring does not give their key:
 * what happened, in the person's words, what was kept, and what to do. A damaged file and a
 * keyring that does not give the key (which may be gone for good) also offer the reset, which
 * says what it deletes; every problem offers a restart.
 */
export function LocalDataProblemScreen({ problem, file, folder = windowUserPath() }: LocalDataProblemScreenProps) {
  const intl = useAppIntl();
  const services = useCrashServices();
  const [resetOpen, setResetOpen] = useState(false);
  const [title, body, advice] = texts[problem];
  const values = { file: file ?? folder, folder };
  const offersReset = problem === 'damaged' || problem === 'keyringUnavailable';
  return (
    <CrashScreenFrame
      maxWidth={560}
      mark={<HardDrive aria-hidden="true" size={40} color="#fbbf24" />}
      title={intl.formatMessage(title)}
      beside={
        <>
          {/* A damaged database is told under the store, which knows the database's token. */}
          {problem === 'damaged' && (
            <ClearAppStateModal
              isVisible={resetOpen}
              closeModal={() => setResetOpen(false)}
              description={intl.formatMessage(m.damagedAdvice, values)}
            />
          )}
          {/* A keyring that does not give the key keeps the store from opening: the reset knows no token and deletes every local database file. */}
          {problem === 'keyringUnavailable' && (
            <ClearAppStateConfirmation
              isVisible={resetOpen}
              closeModal={() => setResetOpen(false)}
              description={intl.formatMessage(m.keyringResetAdvice)}
              realmJWT={null}
            />
          )}
        </>
      }
    >
      <p style={{ margin: 0, lineHeight: 1.5, overflowWrap: 'anywhere' }}>{intl.formatMessage(body, values)}</p>
      <p style={{ margin: 0, lineHeight: 1.5, opacity: 0.85 }}>{intl.formatMessage(advice, values)}</p>
      {problem === 'keyringUnavailable' && (
        <p style={{ margin: 0, lineHeight: 1.5, opacity: 0.85 }}>{intl.formatMessage(m.keyringResetAdvice)}</p>
      )}
      <KvtGlowButton size="lg" onPress={() => services.sendToMain('restart')}>
        {intl.formatMessage(crashActionsMessages.restart)}
      </KvtGlowButton>
      {offersReset && (
        <button
          type="button"
          onClick={() => setResetOpen(true)}
          style={{
            background: 'transparent',
            border: '1px solid rgba(255, 255, 255, 0.3)',
            borderRadius: 999,
            padding: '10px 20px',
            color: 'inherit',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {intl.formatMessage(m.resetLocalData)}
        </button>
      )}
    </CrashScreenFrame>
  );
}
