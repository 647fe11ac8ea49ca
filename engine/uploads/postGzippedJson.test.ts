/*
 * Posts to a catalogue peer and checks both ends: what the peer received and what the caller gets
 * back. One peer serves the whole suite, so its recorded uploads outlive the case that made them.
 * The last case sends nothing and only compares configured addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchError } from '../../music/errors/FetchError.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { defaultUploadBaseUrl, postGzippedJson } from './postGzippedJson.js';

const match = {
  entityType: 'track',
  sourceIntegrationType: 'spotify',
  sourceOriginalId: 'sp-1',
  sourceIsrc: null,
  sourceName: 'Song',
  sourceArtistName: null,
  searchedPhrase: null,
  targetIntegrationType: 'deezer',
  targetOriginalId: null,
  targetIsrc: null,
  targetName: null,
  matchingPercentage: null,
  unmatchedReason: 'noMatchFound',
  isAvailable: null,
  sourceCountry: null,
};

describe('postGzippedJson', () => {
  let peer: CataloguePeer;
  beforeAll(async () => {
    useTestPlatformBasedUtils();
    peer = await startCataloguePeer({ apiToken: 'token', catalogueTokenSecret: 'secret' });
  });
  afterAll(() => peer.close());

  it('sends gzip JSON with its content headers alone and gives the parsed answer', async () => {
    const answer = await postGzippedJson('data/matches', { matches: [match] }, { baseUrl: peer.baseUrl });
    expect(answer).toEqual({ recorded: 1, skipped: 0 });
    const received = peer.state.uploads.matches.at(-1)!;
    expect(received.body).toEqual({ matches: [match] });
    expect(received.headers['content-encoding']).toBe('gzip');
    // Headers the HTTP client adds itself, such as `host`, pass this filter unnoticed; custom `x-`
    // headers and credentials must be absent.
    expect(Object.keys(received.headers).filter((name) => name.startsWith('x-') || name === 'authorization' || name === 'cookie')).toEqual(
      [],
    );
  });

  // The 201 row carries a well-formed answer and still fails, since the sender accepts 200 alone,
  // not the whole 2xx range.
  it.each([
    ['201', 201, '{"recorded":1,"skipped":0}'],
    ['400', 400, '{"message":"refused"}'],
    ['503', 503, 'unavailable'],
  ])('fails on a %s answer with the status as code and the answer as message', async (_, status, text) => {
    peer.state.controls.failNext('uploadMatches', { status, body: text });
    // `catch` turns the rejection into a value; an upload that wrongly succeeded would give the
    // plain answer and fail the `FetchError` check.
    const failure = await postGzippedJson('data/matches', { matches: [match] }, { baseUrl: peer.baseUrl }).catch((e) => e);
    expect(failure).toBeInstanceOf(FetchError);
    expect(failure).toMatchObject({ code: status, message: text });
  });

  it("goes to the catalogue server's full address where the configuration's proxy form is a path of no origin", () => {
    expect(rendererAppConfig().vantrelApiURL(true)).toBe('/api_vantrel/');
    // A bare path cannot be fetched without an origin, so the full form must win here.
    expect(defaultUploadBaseUrl()).toBe(rendererAppConfig().vantrelApiURL(false));
  });
});
