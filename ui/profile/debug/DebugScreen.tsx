/*
 * Lays out the developer tools on one scrolling page: crash buttons, database fixtures, server
 * data reset, clearing of the settings, and the galleries of modals and buttons. Between them it
 * prints the time zone, the configuration dump and sample relative times as plain text for reading
 * or copying. The profile services supply the configuration, the settings store and the channel to
 * the main process; the only state of its own is the crash flag.
 */
import { useState } from 'react';
import { configDump } from '../../../music/config/configDump.js';
import { getTimezone } from '../../../music/settings/getTimezone.js';
import { createLogger } from '../../../platform/log/logger.js';
import { ResetServerDataPanel } from '../../import/ResetServerDataPanel.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtButton } from '../../kit/KvtButton.js';
import { useProfileServices } from '../ProfileServices.js';
import { ButtonGallery } from './ButtonGallery.js';
import { DebugFixturesPanel } from './DebugFixturesPanel.js';
import { KVTDebugModals } from './KVTDebugModals.js';

const log = createLogger('debug');

/** The two crash buttons: one makes the main process fail, one makes this screen fail while drawing. */
export function CrashTestButtons({ onRenderCrash }: { onRenderCrash(): void }) {
  // The main process is reached by a message, while the other crash is left to the parent, because
  // only a component that is being drawn can fail in drawing.
  const { sendToMain } = useProfileServices();
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <KvtButton omitCap color="danger" onClick={() => sendToMain('sentry-crash')} testID="debug-crash-main">
        Crash the main process
      </KvtButton>
      <KvtButton omitCap color="danger" onClick={onRenderCrash} testID="debug-crash-screen">
        Crash this screen
      </KvtButton>
    </div>
  );
}

/**
 * `pre-wrap` keeps the line breaks of the configuration dump and of the three relative times, yet
 * still wraps long lines. The id lets the tests read the text.
 */
function Labelled({ label, children, id }: { label: string; children: string; id: string }) {
  return (
    <div>
      <h3 style={{ margin: '12px 0 4px' }}>{label}</h3>
      <pre id={id} style={{ whiteSpace: 'pre-wrap', margin: 0, fontSize: 12 }}>
        {children}
      </pre>
    </div>
  );
}

/** The developer screen of the Profile tab (not offered in production builds). Its texts are fixed English. */
export function DebugScreen() {
  const services = useProfileServices();
  const intl = useAppIntl();
  const [crash, setCrash] = useState(false);
  const serverPath = useServerPath();
  // Thrown while drawing, not in the click handler, because React error boundaries catch errors of
  // rendering but not those of event handlers. The press therefore only sets the flag, and the
  // next drawing fails.
  if (crash) throw new Error('The debug screen was asked to crash');
  // Negative amounts lie in the past: -10 with "day" reads "10 days ago" in English. The three
  // units end up on three lines.
  const relative = [
    intl.formatRelativeTime(-10, 'day', { style: 'long' }),
    intl.formatRelativeTime(-10, 'minute', { style: 'long' }),
    intl.formatRelativeTime(-10, 'second', { style: 'long' }),
  ].join('\n');
  return (
    <div
      id="debug-screen"
      style={{
        maxWidth: 900,
        margin: '0 auto',
        padding: '24px 20px 48px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        overflowY: 'auto',
        height: '100%',
      }}
    >
      <h2>Actions</h2>
      <CrashTestButtons onRenderCrash={() => setCrash(true)} />
      {/* The fixtures fill the device database, which the server path does not open. */}
      {!serverPath && <DebugFixturesPanel />}
      <ResetServerDataPanel />
      <div>
        <KvtButton
          omitCap
          color="secondary"
          testID="debug-clear-storage"
          onClick={() => void services.settings.clear().catch((error: Error) => log.error('The settings were not cleared', error.message))}
        >
          Clear local storage
        </KvtButton>
      </div>
      <Labelled label="TZ" id="debug-tz">
        {getTimezone()}
      </Labelled>
      <Labelled label="Config" id="debug-config">
        {configDump(services.config())}
      </Labelled>
      <Labelled label="Intl" id="debug-intl">
        {relative}
      </Labelled>
      <KVTDebugModals />
      <ButtonGallery />
    </div>
  );
}
