/**
 * A journey whose Spotify requests go through a fault proxy in front of the Spotify stand-in
 * (`testing/peers/faults/`): the proxy starts before the program, whose service addresses then
 * name it; it is pointed at the stand-in once the program has chosen its ports, and closes once
 * the program has ended. The journey decides what becomes of each request that adds tracks to a
 * playlist.
 */
import { localMusicServices } from '../local/localMusicServices.js';
import { startFaultProxy, type FaultProxy, type InterceptedRequest, type Interception } from '../peers/faults/startFaultProxy.js';
import type { JourneyFrameOptions } from './describeJourney.js';

const spotifyPort = localMusicServices.find((service) => service.importerId === 'spotify')!.port;
const isAdd = (method: string, path: string) => method === 'POST' && /^playlists\/[^/]+\/items$/.test(path);
/** A save into the library: liked songs, saved albums, followed artists and playlists. */
const isLibrarySave = (method: string, path: string) => method === 'PUT' && path === 'me/library';

export interface SpotifyFaultProxy {
  /** The frame's hooks that start, point and close the proxy (a program per test gets a proxy of its own). */
  readonly hooks: Required<Pick<JourneyFrameOptions, 'beforeStart' | 'afterStart' | 'afterStop'>>;
  /**
   * From now on the program's adds (counted from 0) are answered as `fault` says, and its other
   * requests as `others` says; a request they give nothing for passes.
   */
  faultAdds(fault: (add: number) => Interception | undefined, others?: (request: InterceptedRequest) => Interception | undefined): void;
  /** As `faultAdds`, for every write of songs: the adds to playlists and the saves into the library, counted together. */
  faultSongWrites(fault: (write: number) => Interception | undefined): void;
}

export function spotifyThroughFaultProxy(): SpotifyFaultProxy {
  let proxy: FaultProxy | undefined;
  const running = () => {
    if (!proxy) throw new Error('The fault proxy runs only while the program does');
    return proxy;
  };
  return {
    hooks: {
      beforeStart: async () => {
        // The stand-in's port is known once the program has chosen its port offset.
        proxy = await startFaultProxy('http://127.0.0.1:1/v1/');
        return { env: { KVT_SERVICE_ADDRESSES: JSON.stringify({ spotify: { apiBaseUrl: proxy.baseUrl } }) } };
      },
      afterStart: (journey) => running().retarget(`http://127.0.0.1:${journey.port(spotifyPort)}`),
      afterStop: async () => {
        await proxy?.close();
        proxy = undefined;
      },
    },
    faultAdds(fault, others) {
      let adds = 0;
      running().intercept = (request) => (isAdd(request.method, request.path) ? fault(adds++) : others?.(request)) ?? { action: 'pass' };
    },
    faultSongWrites(fault) {
      let writes = 0;
      running().intercept = ({ method, path }) =>
        (isAdd(method, path) || isLibrarySave(method, path) ? fault(writes++) : undefined) ?? { action: 'pass' };
    },
  };
}
