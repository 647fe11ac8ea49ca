import { IsOnlineProvider as OnlineListener, type OnlineSource } from '../../server/status/IsOnlineProvider.js';
import { setIsOnline, setIsServerUp } from '../store/appInfoSlice.js';

/** Draws nothing; keeps the `appInfo` flags `isOnline` and `isServerUp` current. */
export function IsOnlineProvider({ onlineSource, probeServer }: { onlineSource?: OnlineSource; probeServer?: (callback: (isUp: boolean) => void) => () => void }) {
  return <OnlineListener setIsOnline={setIsOnline} setIsServerUp={setIsServerUp} onlineSource={onlineSource} probeServer={probeServer} />;
}
