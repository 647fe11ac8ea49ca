import { TriangleAlert } from 'lucide-react';
import { useSelector } from 'react-redux';
import { useAppIntl } from '../intl/useAppIntl.js';
import { layerOrder } from '../kit/layerOrder.js';
import type { AppInfoState } from '../store/appInfoSlice.js';

export const offlineToastMessages = {
  offline: { id: 'app.notifications.connection.offline', defaultMessage: 'No internet connection' },
  serverDown: { id: 'app.notifications.connection.offline_server', defaultMessage: 'Cannot connect to Korvanta Cloud' },
};

/**
 * A small banner at the top while the device is offline ("No internet connection") or, online,
 * while the product server cannot be reached; nothing while both are fine. It cannot be closed.
 */
export function OfflineToast() {
  const intl = useAppIntl();
  const isOnline = useSelector((state: { appInfo: AppInfoState }) => state.appInfo.isOnline);
  const isServerUp = useSelector((state: { appInfo: AppInfoState }) => state.appInfo.isServerUp);
  if (isOnline && isServerUp) return null;
  const message = intl.formatMessage(isOnline ? offlineToastMessages.serverDown : offlineToastMessages.offline);
  return (
    <div
      role="status"
      data-testid="offline-toast"
      style={{
        position: 'fixed',
        top: 10,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: layerOrder.offlineBanner,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 14px',
        borderRadius: 999,
        background: '#1f1d2b',
        color: '#fbbf24',
        fontSize: 13,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
      }}
    >
      <TriangleAlert aria-hidden="true" size={16} />
      <span style={{ color: '#f4f2fa' }}>{message}</span>
    </div>
  );
}
