/**
 * The control route of the local stand-ins: a small HTTP server on loopback through which a
 * person (or a journey test) changes a music service's library while the program runs, and
 * reads what every stand-in holds. JSON in, JSON out:
 *
 *   GET    /memory                                         every stand-in's memory, as the state file keeps it
 *   GET    /<service>/<account>                            the account's liked songs and playlists
 *   POST   /<service>/<account>/liked                      {"song": "<name or ISRC>"}: like a song
 *   DELETE /<service>/<account>/liked/<song id>            take a song out of the liked songs
 *   POST   /<service>/<account>/playlists/<id>/songs       {"song": "<name or ISRC>", "position"?: n}: add a song
 *   DELETE /<service>/<account>/playlists/<id>/songs/<n>   remove the song at position n (from 0)
 *   POST   /<service>/<account>/playlists/<id>/move        {"from": n, "to": m}: move a song
 *   GET    /product-server                                 {"up": true or false}: whether the product server's status probe is answered
 *   PUT    /product-server                                 {"up": false}: the status probe answers 503 from now on; {"up": true}: 200 again
 *   PUT    /catalogue/imports                              {"countsMismatch": bool}: the catalogue server's
 *                                                          processing of a moved device database reports
 *                                                          counts that do not add up (kept across restarts)
 *
 * `<service>` is the program's id of the service (`spotify`, `deezer`, ...).
 */
import { PeerRefusal } from '../peers/http/PeerRefusal.js';
import { RouteTable, type RouteParams } from '../peers/http/RouteTable.js';
import { isJsonObject, jsonObjectBody, onlyKeys, requireText, type Fail } from '../peers/http/checks.js';
import { startHttpPeer, type HttpPeer, type PeerAnswer, type PeerRequest } from '../peers/http/startHttpPeer.js';
import { StandInLibraryMiss, type StandInLibrary } from './StandInLibrary.js';

/** The fixed port of the control route in the local environment (moved by the port offset as the others are). */
export const LOCAL_STAND_IN_CONTROL_PORT = 4300;

export interface StandInControlOptions {
  /** 0 lets the system choose. */
  port: number;
  /** The music services' libraries, by the program's id of the service. */
  libraries: Readonly<Record<string, StandInLibrary>>;
  /** Every stand-in's memory in its saved form, by name. */
  memory: () => Record<string, unknown>;
  /** The product server's switch of its status probe (`serverDown`), when there is one. */
  productServer?: { serverDown: boolean };
  /** The catalogue server's imports of device databases. */
  imports?: { reportCountsMismatch: boolean };
}

type Handler = (request: PeerRequest, params: RouteParams) => unknown;

const fail: Fail = (message) => {
  throw new PeerRefusal(400, { message });
};

function position(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return fail(`${what} must be a whole number from 0`);
}

export async function startStandInControl(options: StandInControlOptions): Promise<HttpPeer> {
  const library = (params: RouteParams): StandInLibrary => {
    const found = Object.hasOwn(options.libraries, params.service) ? options.libraries[params.service] : undefined;
    if (!found)
      throw new PeerRefusal(404, {
        message: `No stand-in library for the service ${params.service}; known: ${Object.keys(options.libraries).join(', ')}`,
      });
    return found;
  };
  const change = <K extends keyof StandInLibrary>(params: RouteParams, name: K): NonNullable<StandInLibrary[K]> => {
    const method = library(params)[name];
    if (!method) throw new PeerRefusal(405, { message: `The ${params.service} stand-in's libraries cannot be changed this way` });
    return method.bind(library(params)) as NonNullable<StandInLibrary[K]>;
  };
  const productServer = () => {
    if (!options.productServer) throw new PeerRefusal(404, { message: 'No product server stand-in runs here' });
    return options.productServer;
  };
  const body = (request: PeerRequest, keys: readonly string[]) => {
    const object = jsonObjectBody(request.body, fail);
    onlyKeys(object, keys, fail);
    return object;
  };
  const routes = new RouteTable<Handler>()
    .add('memory', 'GET', '/memory', () => options.memory())
    .add('product status', 'GET', '/product-server', () => ({ up: !productServer().serverDown }))
    .add('product switch', 'PUT', '/product-server', (request) => {
      const up = body(request, ['up']).up;
      if (typeof up !== 'boolean') fail('up must be true or false');
      productServer().serverDown = !up;
      return { up };
    })
    .add('imports', 'PUT', '/catalogue/imports', (request) => {
      const object = body(request, ['countsMismatch']);
      if (typeof object.countsMismatch !== 'boolean') fail('countsMismatch must be true or false');
      if (!options.imports) throw new PeerRefusal(404, { message: 'No catalogue stand-in runs' });
      options.imports.reportCountsMismatch = object.countsMismatch;
      return { countsMismatch: options.imports.reportCountsMismatch };
    })
    .add('library', 'GET', '/:service/:account', (_, p) => library(p).view(p.account))
    .add('like', 'POST', '/:service/:account/liked', (request, p) =>
      change(p, 'like')(p.account, requireText(body(request, ['song']), 'song', fail)),
    )
    .add('unlike', 'DELETE', '/:service/:account/liked/:song', (_, p) => {
      if (!change(p, 'unlike')(p.account, p.song)) throw new PeerRefusal(404, { message: `${p.account} does not like the song ${p.song}` });
      return { removed: p.song };
    })
    .add('add', 'POST', '/:service/:account/playlists/:playlist/songs', (request, p) => {
      const object = body(request, ['song', 'position']);
      const at = object.position === undefined ? undefined : position(object.position, 'position');
      return change(p, 'addToPlaylist')(p.account, p.playlist, requireText(object, 'song', fail), at);
    })
    .add('remove', 'DELETE', '/:service/:account/playlists/:playlist/songs/:position', (_, p) =>
      change(p, 'removeFromPlaylist')(p.account, p.playlist, position(p.position, 'The position')),
    )
    .add('move', 'POST', '/:service/:account/playlists/:playlist/move', (request, p) => {
      const object = body(request, ['from', 'to']);
      change(p, 'moveInPlaylist')(p.account, p.playlist, position(object.from, 'from'), position(object.to, 'to'));
      return library(p)
        .view(p.account)
        .playlists.find((each) => each.id === p.playlist);
    });

  return startHttpPeer({
    name: 'stand-in-control',
    port: options.port,
    handler: (request): PeerAnswer => {
      const match = routes.match(request.method, request.segments);
      if (match.kind === 'none') return { status: 404, body: { message: `No control route ${request.method} /${request.path}` } };
      if (match.kind === 'wrong-method')
        return { status: 405, body: { message: `Use ${match.allowed.join(' or ')}` }, headers: { allow: match.allowed.join(', ') } };
      try {
        const result = match.handler(request, match.params);
        return {
          status: request.method === 'POST' && match.name !== 'move' ? 201 : 200,
          body: isJsonObject(result) || Array.isArray(result) ? result : { result },
        };
      } catch (error) {
        if (error instanceof StandInLibraryMiss) return { status: 404, body: { message: error.message } };
        throw error;
      }
    },
  });
}
