/**
 * The anonymous data uploads: playlist track lists in chained pieces, match outcomes and
 * listening history, each a gzip-compressed JSON POST that carries nothing but its content
 * headers. Every accepted body is kept in the state for tests to read.
 */
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { isJsonObject, jsonObjectBody, onlyKeys, requireText, textOrNull, type Fail, type JsonObject } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import type { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import type { CataloguePeerState } from './CataloguePeerState.js';
import { noQuery } from './pageOf.js';

/** Most tracks in one playlist piece, and most records in one match upload. */
export const maxPieceTracks = 1000;
export const maxMatchesPerUpload = 500;
/**
 * 64 MiB, or 67,108,864 bytes, after decompression. It bounds the memory one small compressed
 * request can take up.
 */
const maxInflatedBytes = 64 * 1024 * 1024;

/**
 * Throws and so never returns, which ends the handler at the first failed check. The explicit
 * `Fail` type matters: TypeScript narrows a value after such a call only when the function's type
 * is written out.
 */
const fail: Fail = (message) => {
  throw new PeerRefusal(400, { message });
};

/** The fields of a match record, in the order the server reads them. */
export const matchRecordFields = [
  'entityType',
  'sourceIntegrationType',
  'sourceOriginalId',
  'sourceIsrc',
  'sourceName',
  'sourceArtistName',
  'searchedPhrase',
  'targetIntegrationType',
  'targetOriginalId',
  'targetIsrc',
  'targetName',
  'matchingPercentage',
  'unmatchedReason',
  'isAvailable',
  'sourceCountry',
] as const;

/** Checks the content headers, refuses identifying ones, and inflates the JSON body. */
function gzippedJsonBody(request: PeerRequest): JsonObject {
  noQuery(request.query);
  // The word boundary lets parameters such as `; charset=utf-8` follow. A missing header is
  // treated as an empty text and refused.
  if (!/^application\/json\b/i.test(headerValue(request.headers, 'content-type') ?? '')) fail('"content-type" must be application/json');
  // An exact comparison: `GZIP` or a list of encodings is refused.
  if (headerValue(request.headers, 'content-encoding') !== 'gzip') fail('"content-encoding" must be gzip');
  // The names are compared in lower case. The prefix test covers any `x-` header, so `x-device-id`
  // is refused without being listed.
  const identifying = Object.keys(request.headers).filter((name) => name === 'authorization' || name === 'cookie' || name.startsWith('x-'));
  if (identifying.length) fail(`Anonymous uploads carry no identifying headers: ${identifying.join(', ')}`);
  let inflated: Buffer;
  try {
    inflated = gunzipSync(request.body, { maxOutputLength: maxInflatedBytes });
  } catch {
    // Exceeding the output limit also makes `gunzipSync` throw, so an oversized body gets this
    // same message. The use of `inflated` below compiles because `fail` does not return.
    fail('The body is not gzip data');
  }
  return jsonObjectBody(inflated, fail);
}

/**
 * Null is accepted but an absent key is not, so a client that forgets a field is noticed. The
 * finite check matters even for JSON, since `1e999` parses to Infinity.
 */
function numberOrNull(object: JsonObject, key: string, where: string): void {
  if (!(key in object)) fail(`${where}.${key} is missing`);
  const value = object[key];
  if (value !== null && !(typeof value === 'number' && Number.isFinite(value))) fail(`${where}.${key} must be a number or null`);
}

/**
 * Has the same rule on absent keys as `numberOrNull`; the text `"true"` or the number 1 is
 * refused.
 */
function booleanOrNull(object: JsonObject, key: string, where: string): void {
  if (!(key in object)) fail(`${where}.${key} is missing`);
  if (object[key] !== null && typeof object[key] !== 'boolean') fail(`${where}.${key} must be true, false or null`);
}

function objectAt(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) fail(`${where} must be an object`);
  return value;
}

/**
 * The elements stay `unknown`, so callers have to check each one before they use it.
 */
function listAt(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(`${where} must be a list`);
  return value;
}

/**
 * Serves first and later pieces alike. An empty list passes, and so does a list of exactly
 * `maxPieceTracks`. Only the id, name and service of a track are checked; its other fields are
 * stored as they came.
 */
function checkPlaylistTracks(value: unknown, integrationType: string): void {
  const tracks = listAt(value, 'data.tracks');
  if (tracks.length > maxPieceTracks) fail(`A piece holds at most ${maxPieceTracks} tracks`);
  tracks.forEach((item, i) => {
    const where = `data.tracks[${i}]`;
    const track = objectAt(item, where);
    requireText(track, 'globalId', fail, where);
    if (typeof track.name !== 'string') fail(`${where}.name must be a text`);
    if (track.importerId !== integrationType) fail(`${where}.importerId must be the service the playlist was read from`);
  });
}

/**
 * Order matters here: the field list is settled first, so the later checks can read every field
 * knowing that it is present.
 */
function checkMatch(value: unknown, index: number): void {
  const where = `matches[${index}]`;
  const match = objectAt(value, where);
  const keys = Object.keys(match);
  // `Object.keys` follows the order of the JSON text for these names, so one comparison of the
  // joined names catches a missing, an extra and a misplaced field.
  if (keys.join() !== matchRecordFields.join()) fail(`${where} must hold exactly the fields ${matchRecordFields.join(', ')} in this order`);
  const entityType = match.entityType;
  if (entityType !== 'track' && entityType !== 'album' && entityType !== 'artist')
    fail(`${where}.entityType must be track, album or artist`);
  const source = requireText(match, 'sourceIntegrationType', fail, where);
  const target = requireText(match, 'targetIntegrationType', fail, where);
  if (source === target) fail(`${where}: source and target are the same service`);
  requireText(match, 'sourceOriginalId', fail, where);
  if (typeof match.sourceName !== 'string') fail(`${where}.sourceName must be a text`);
  for (const key of ['sourceIsrc', 'sourceArtistName', 'searchedPhrase', 'targetOriginalId', 'targetIsrc', 'targetName', 'sourceCountry']) {
    textOrNull(match, key, fail, where);
  }
  // A track may have both an ISRC and an artist name, an album only the artist name, and an artist
  // neither.
  if (entityType !== 'track' && match.sourceIsrc !== null) fail(`${where}.sourceIsrc must be null for an ${entityType}`);
  if (entityType === 'artist' && match.sourceArtistName !== null) fail(`${where}.sourceArtistName must be null for an artist`);
  numberOrNull(match, 'matchingPercentage', where);
  booleanOrNull(match, 'isAvailable', where);
  // The target id alone decides whether a record counts as matched; the reason and the percentage
  // are then held against it.
  const matched = match.targetOriginalId !== null;
  // With target `td-1` the reason must be null; with a null target it must be `noMatchFound`, so a
  // null reason is refused there.
  if (matched ? match.unmatchedReason !== null : match.unmatchedReason !== 'noMatchFound') {
    fail(`${where}.unmatchedReason must be null for a match and "noMatchFound" otherwise`);
  }
  // Works one way only: a matched record may still have a null percentage.
  if (!matched && match.matchingPercentage !== null) fail(`${where}.matchingPercentage must be null without a match`);
}

function checkPlay(value: unknown, index: number): void {
  const where = `plays[${index}]`;
  const play = objectAt(value, where);
  onlyKeys(play, ['playedAt', 'track'], fail, where);
  // `Number.isInteger` is false for texts and for 1.5, so only whole numbers from 0 upwards pass.
  if (!Number.isInteger(play.playedAt) || (play.playedAt as number) < 0) fail(`${where}.playedAt must be a time in milliseconds`);
  const trackWhere = `${where}.track`;
  const track = objectAt(play.track, trackWhere);
  // Limits which keys may appear; that a key is present is left to the checks that follow.
  onlyKeys(track, ['globalId', 'name', 'isrc', 'duration', 'imageUrl', 'publicUrl', 'previewUrl', 'artists', 'albums'], fail, trackWhere);
  requireText(track, 'globalId', fail, trackWhere);
  if (typeof track.name !== 'string') fail(`${trackWhere}.name must be a text`);
  for (const key of ['isrc', 'imageUrl', 'publicUrl', 'previewUrl']) textOrNull(track, key, fail, trackWhere);
  numberOrNull(track, 'duration', trackWhere);
  // Each list is paired with the fields its entries may have, so one loop serves both. `as const`
  // keeps the field names as literal types, which the comparisons below use.
  for (const [key, fields] of [
    ['artists', ['globalId', 'name', 'imageUrl', 'publicUrl', 'followers']],
    ['albums', ['globalId', 'name', 'imageUrl']],
  ] as const) {
    if (!(key in track)) fail(`${trackWhere}.${key} is missing`);
    // Null stands for a list that was not supplied and is valid; an empty list is valid too and
    // simply has no entries to check.
    if (track[key] === null) continue;
    listAt(track[key], `${trackWhere}.${key}`).forEach((item, i) => {
      const itemWhere = `${trackWhere}.${key}[${i}]`;
      const entry = objectAt(item, itemWhere);
      onlyKeys(entry, fields, fail, itemWhere);
      requireText(entry, 'globalId', fail, itemWhere);
      if (typeof entry.name !== 'string') fail(`${itemWhere}.name must be a text`);
      // Picks the address fields that this kind of entry has: two for an artist, one for an album.
      for (const field of fields.filter((f) => f === 'imageUrl' || f === 'publicUrl')) textOrNull(entry, field, fail, itemWhere);
      if (key === 'artists') numberOrNull(entry, 'followers', itemWhere);
    });
  }
}

/**
 * The parent goes in first, so a piece's hash depends on the piece before it. The same body with
 * the same parent gives the same hash again, while a different key order in the body gives
 * another.
 */
function hashOf(parent: string | undefined, body: JsonObject): string {
  return createHash('sha256')
    .update(parent ?? '')
    .update(JSON.stringify(body))
    .digest('hex');
}

/**
 * Each handler finishes all its checks before it touches the state, so a refused upload leaves no
 * trace there.
 */
export function addUploadRoutes(routes: RouteTable<RouteHandler>, state: CataloguePeerState): void {
  // Lives as long as the registered routes and is shared by all match uploads, so a record sent in
  // an earlier request counts as a repeat later.
  const recordMatches = new Set<string>();

  routes.add('uploadPlaylist', 'POST', 'data/playlist', (request) => {
    const body = gzippedJsonBody(request);
    onlyKeys(body, ['integrationType', 'status', 'parentHash', 'data'], fail);
    const integrationType = requireText(body, 'integrationType', fail);
    const status = body.status;
    if (status !== 'full' && status !== 'partial' && status !== 'partialLast') fail('body.status must be full, partial or partialLast');
    const data = objectAt(body.data, 'data');
    let rawId: string;
    // The absence of `parentHash` marks a first piece, which must describe the collection. A later
    // piece may bring only tracks.
    if (body.parentHash === undefined) {
      if (status === 'partialLast') fail('A last piece follows an earlier piece and names its parentHash');
      onlyKeys(data, ['rawId', 'name', 'itemCount', 'type', 'additionalData', 'followers', 'publicUrl', 'tracks'], fail, 'data');
      rawId = requireText(data, 'rawId', fail, 'data');
      if (typeof data.name !== 'string') fail('data.name must be a text');
      if (!Number.isInteger(data.type)) fail('data.type must be the collection type number');
      if (data.itemCount !== undefined && data.itemCount !== null && !Number.isInteger(data.itemCount))
        fail('data.itemCount must be a whole number or null');
      if (data.publicUrl !== undefined && data.publicUrl !== null) fail('data.publicUrl must be null');
    } else {
      const parentHash = requireText(body, 'parentHash', fail);
      if (status === 'full') fail('A full playlist is one piece and names no parentHash');
      const parent = state.playlistHashes.get(parentHash);
      // An unknown hash and a hash of another service get the same answer.
      if (!parent || parent.integrationType !== integrationType) fail('body.parentHash is not a hash this server handed out');
      // A playlist read again within the hour chains its later pieces to the last hash the
      // device stored, which may be the last piece of the earlier upload.
      if (parent.status === 'full') fail('body.parentHash names a playlist sent whole');
      onlyKeys(data, ['tracks'], fail, 'data');
      // Later pieces don't name the playlist, so its id is handed on from parent to child through
      // the stored entries.
      rawId = parent.rawId;
    }
    checkPlaylistTracks(data.tracks, integrationType);
    state.uploads.playlist.push({ body, headers: request.headers });
    const dataHash = hashOf(body.parentHash as string | undefined, body);
    // Makes this piece available as a parent. A `partial` piece answers hash A; the next one names
    // A and answers B; a `partialLast` then names B.
    state.playlistHashes.set(dataHash, { integrationType, status, rawId });
    return { status: 200, body: { dataHash } };
  });

  routes.add('uploadMatches', 'POST', 'data/matches', (request) => {
    const body = gzippedJsonBody(request);
    onlyKeys(body, ['matches'], fail);
    const matches = listAt(body.matches, 'matches');
    if (matches.length === 0 || matches.length > maxMatchesPerUpload)
      fail(`body.matches must hold from 1 to ${maxMatchesPerUpload} records`);
    // `forEach` passes the index as the second argument, which the messages use. One bad record
    // refuses the whole upload before any record is counted.
    matches.forEach(checkMatch);
    // The body is kept even when every record in it turns out to be a repeat.
    state.uploads.matches.push({ body, headers: request.headers });
    let recorded = 0;
    for (const match of matches) {
      // The serialized record can serve as the key because `checkMatch` has fixed the field order.
      // A difference in any field makes it a new record, and a repeat within the same upload is
      // skipped as well.
      const key = JSON.stringify(match);
      if (recordMatches.has(key)) continue;
      recordMatches.add(key);
      recorded += 1;
    }
    return { status: 200, body: { recorded, skipped: matches.length - recorded } };
  });

  routes.add('uploadPlays', 'POST', 'data/plays', (request) => {
    const body = gzippedJsonBody(request);
    onlyKeys(body, ['authId', 'deviceId', 'integrationType', 'plays'], fail);
    for (const key of ['authId', 'deviceId', 'integrationType']) requireText(body, key, fail);
    const plays = listAt(body.plays, 'plays');
    // There is no upper limit on the number of plays; only the inflated size bounds it.
    if (plays.length === 0) fail('body.plays must not be empty');
    plays.forEach(checkPlay);
    state.uploads.plays.push({ body, headers: request.headers });
    // Plays are not chained, so the hash depends on the body alone.
    return { status: 200, body: { dataHash: hashOf(undefined, body) } };
  });
}
