import { useEffect, useMemo, useState } from 'react';
import { getLastUpdateStatus, setLastUpdateStatus } from './lastUpdateStatus.js';
import { useOverlayChannels } from './OverlayChannels.js';
import { readUpdateStatus, UPDATE_STATUS_CHANNEL, type UpdateStatus } from './UpdateStatus.js';

/**
 * The updater's status as the update toast follows it: the last status at first, then every
 * "update-status" message while mounted; and the three requests to the main process.
 */
export function useUpdateStatus(): { status: UpdateStatus; downloadUpdate(): void; installUpdate(): void; checkForUpdates(): void } {
  const channels = useOverlayChannels();
  const [status, setStatus] = useState(getLastUpdateStatus);
  useEffect(() => {
    setStatus(getLastUpdateStatus());
    return channels.on(UPDATE_STATUS_CHANNEL, (payload) => {
      const next = readUpdateStatus(payload);
      if (!next) return;
      setLastUpdateStatus(next);
      setStatus(next);
    });
  }, [channels]);
  return useMemo(
    () => ({
      status,
      downloadUpdate: () => channels.send('download-update'),
      installUpdate: () => channels.send('install-update'),
      checkForUpdates: () => channels.send('check-for-updates'),
    }),
    [status, channels],
  );
}
