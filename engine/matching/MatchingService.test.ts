/*
 * Checks how MatchingService picks a counterpart track, album or artist, using scripted connectors
 * in place of real ones. A test builds source and candidate entities, gives a scripted connector
 * the lists its searches should return, and wraps it in a service through the service helper. The
 * test then calls a match method and looks at both the answer and the queries the connector
 * recorded, so the order and number of searches are pinned as well as the winner. Recorded queries
 * and the call index live on the connector instance, so a test that counts searches needs a fresh
 * one. The last block runs the same service over DemoImporter.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { DemoImporter } from '../../connectors/demo/DemoImporter.js';
import type { RawSourceTrack } from '../../music/importers/MusicImporter.js';
import { createGenericGlobalAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist, type GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { MatchingService } from './MatchingService.js';

/**
 * Differs from the Deezer id of the default scripted target, so the service helper gives
 * isSameService false unless a test passes another source.
 */
const sourceId = ImporterId.Spotify;

/**
 * Builds an entity from plain names. A null list stays null rather than becoming an empty one,
 * which matters because extractProps and matchAlbum treat the two differently. The importer id is
 * stamped on the nested artists and albums too.
 */
function track(
  globalId: string,
  name: string,
  artists: string[] | null,
  albums: string[] | null = null,
  isrc: string | null = null,
  importerId: ImporterId = ImporterId.Deezer,
): GenericGlobalTrack {
  return createGenericGlobalTrack({
    globalId,
    name,
    importerId,
    isrc,
    artists: artists && artists.map((n) => ({ globalId: null, name: n, importerId, followers: null, imageUrl: null, publicUrl: null })),
    albums:
      albums &&
      albums.map((n) => ({
        globalId: null,
        name: n,
        importerId,
        imageUrl: null,
        publicUrl: null,
        tracksCount: null,
        followers: null,
        artists: null,
      })),
  });
}

const sourceTrack = (name: string, artists: string[] | null, albums: string[] | null = null, isrc: string | null = null) =>
  track('src-1', name, artists, albums, isrc, sourceId);

/**
 * The call number counts from zero and covers every track search on one connector, the ISRC search
 * included. A script for an ISRC-capable target therefore needs its first list for that search.
 */
type Answer = (queryProps: QueryProps, call: number) => GenericGlobalTrack[];

/** A target connector whose searches answer from a script and record what they were asked. */
class ScriptedImporter {
  /**
   * The service takes its target id from the connector's class, not from the instance, and looks
   * up the matching flags by that id. Overriding this one field in a subclass is enough to switch
   * the behaviour under test.
   */
  static readonly id: ImporterId = ImporterId.Deezer;
  readonly queries: QueryProps[] = [];
  /**
   * Filled in step with queries, so the same index in both arrays describes one search.
   */
  readonly rawSourceTracks: (RawSourceTrack | undefined)[] = [];
  albumQueries: QueryProps[] = [];
  artistQueries: QueryProps[] = [];
  albumAnswers: GenericGlobalAlbum[][] = [];
  artistAnswers: GenericGlobalArtist[][] = [];

  constructor(
    private readonly answer: Answer,
    private readonly isrcSearch = false,
  ) {}

  async matchTracks({ queryProps, rawSourceTrack }: { queryProps: QueryProps; rawSourceTrack?: RawSourceTrack }) {
    // Recorded before the script runs, so a search whose script throws still counts, and the
    // length minus one is the zero-based number of the current call.
    this.queries.push(queryProps);
    this.rawSourceTracks.push(rawSourceTrack);
    return this.answer(queryProps, this.queries.length - 1);
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }) {
    this.albumQueries.push(queryProps);
    // The query has already been pushed, so the first search reads index 0. Searches beyond the
    // script get an empty list, which the service reads as nothing found.
    return this.albumAnswers[this.albumQueries.length - 1] ?? [];
  }

  async matchArtists({ queryProps }: { queryProps: QueryProps }) {
    this.artistQueries.push(queryProps);
    return this.artistAnswers[this.artistQueries.length - 1] ?? [];
  }

  /**
   * Read once, when fromImporterInstance builds the service, so the value has to be fixed in the
   * constructor.
   */
  doesSupportSearchByISRC() {
    return this.isrcSearch;
  }
}

class ScriptedYoutubeImporter extends ScriptedImporter {
  static override readonly id = ImporterId.Youtube;
}

class ScriptedDemoImporter extends ScriptedImporter {
  static override readonly id = ImporterId.Demo;
}

/** Answers one list per search, in order; further searches find nothing. */
const inTurn =
  (...lists: GenericGlobalTrack[][]): Answer =>
  (_, call) =>
    lists[call] ?? [];

/**
 * Goes through fromImporterInstance, so these tests also cover the binding of the connector's
 * methods. Without that binding the recording arrays would not be reachable through this.
 */
const service = (importer: ScriptedImporter, source: ImporterId = sourceId) => MatchingService.fromImporterInstance(importer, source);

// Source: "night bus" by "halterhaus" on "late lines"; each candidate differs from it in one field.
const source = sourceTrack('Night Bus', ['Halterhaus'], ['Late Lines'], 'GBXYZ2400001');
/**
 * The ISRC plays no part in the distance score; it counts only in the ISRC step. This candidate
 * reaches 100 through its three equal names.
 */
const perfect = track('perfect', 'Night Bus', ['Halterhaus'], ['Late Lines'], 'GBXYZ2400001');
const at85 = track('at85', 'Nighzzzzzzz', ['Halterhaus'], ['Late Lines']); // name 4/11 → 85
const at79 = track('at79', 'Night Bus', ['Haltxyzaus'], ['Late Lines']); // artist 7/10 → 79
/**
 * Shares no letter with the source in the corresponding name, artist or album, so it lands at 0,
 * below the lower bound of 10.
 */
const under10 = track('under10', 'Qqqqqqqqq', ['Zzzzzzzzzz'], ['Wwwwwwwwww']);

// Pins the percentages that the later tests rely on. With the default threshold of 80, at85 ends
// the search and at79 just misses it, so a change of weights shows up here first.
describe('MatchingService percentages of the scripted candidates', () => {
  it.each([
    [perfect, 100],
    [at85, 85],
    [at79, 79],
    [under10, 0],
  ])('%#', async (candidate, expected) => {
    const matching = service(new ScriptedImporter(inTurn([candidate])));
    // Calls the scoring directly, so no search runs and the empty query only affects the phrase.
    // The limit is lifted because the candidate at 0 would otherwise come back as an empty result
    // with a null percentage.
    const result = matching.findTheBestItem(MatchingService.extractProps(source), [candidate], {}, { ignoreMatchingPercentageLimit: true });
    expect(result.matchingPercentage).toBe(expected);
  });
});

describe('MatchingService.matchTrack', () => {
  it('takes the first candidate with exactly the same ISRC at 100 per cent after one search', async () => {
    // Its name and artist both differ from the source, so 100 can only come from the ISRC
    // shortcut, which skips scoring. The better-named candidate ahead of it carries another ISRC
    // and is passed over.
    const sameIsrcOtherName = track('isrc-hit', 'Something Else', ['Other'], null, 'GBXYZ2400001');
    const importer = new ScriptedImporter(
      inTurn([track('other', 'Night Bus', ['Halterhaus'], null, 'GBXYZ2400009'), sameIsrcOtherName]),
      true,
    );
    expect(await service(importer).matchTrack(source)).toEqual({
      globalTrack: sameIsrcOtherName,
      matchingPercentage: 100,
      searchedPhrase: 'GBXYZ2400001',
    });
    expect(importer.queries).toEqual([{ isrc: 'GBXYZ2400001' }]);
  });

  it('falls through to the term searches when no candidate carries the same ISRC, letter case included', async () => {
    // Every name equals the source, so it would score 100 if the ISRC answer were scored.
    // Candidates of that search are compared by strict ISRC equality and otherwise dropped, which
    // is why the second list supplies the winner.
    const lowerCase = track('lower', 'Night Bus', ['Halterhaus'], ['Late Lines'], 'gbxyz2400001');
    const importer = new ScriptedImporter(inTurn([lowerCase], [perfect]), true);
    const result = await service(importer).matchTrack(source);
    expect(result).toEqual({ globalTrack: perfect, matchingPercentage: 100, searchedPhrase: 'night bus halterhaus late lines' });
    expect(importer.queries).toEqual([{ isrc: 'GBXYZ2400001' }, { track: 'night bus', artist: 'halterhaus', album: 'late lines' }]);
  });

  it('does not search by ISRC when the target cannot, or when the track has none', async () => {
    const noIsrcSearch = new ScriptedImporter(inTurn([perfect]));
    await service(noIsrcSearch).matchTrack(source);
    expect(noIsrcSearch.queries).toEqual([{ track: 'night bus', artist: 'halterhaus', album: 'late lines' }]);

    // This target can search by ISRC, so the missing code on the track is what suppresses the
    // step. The single query is the full term search, whose perfect answer ends the work.
    const noIsrc = new ScriptedImporter(inTurn([perfect]), true);
    await service(noIsrc).matchTrack({ ...source, isrc: null });
    expect(noIsrc.queries).toHaveLength(1);
  });

  it('stops after the first term search when its best candidate reaches the threshold (85 per cent)', async () => {
    const importer = new ScriptedImporter(inTurn([at85]));
    expect(await service(importer).matchTrack(source)).toMatchObject({ globalTrack: at85, matchingPercentage: 85 });
    expect(importer.queries).toHaveLength(1);
  });

  it('runs at most four searches: ISRC, title with artist and album, title with artist, title', async () => {
    // The empty first list answers the ISRC search. Each 79 is below 80, so both broader searches
    // follow.
    const importer = new ScriptedImporter(inTurn([], [at79], [at79], [at79]), true);
    const result = await service(importer).matchTrack(source);
    expect(importer.queries).toEqual([
      { isrc: 'GBXYZ2400001' },
      { track: 'night bus', artist: 'halterhaus', album: 'late lines' },
      { track: 'night bus', artist: 'halterhaus' },
      { track: 'night bus' },
    ]);
    // Three results of 79: the earliest search's stays.
    expect(result).toEqual({ globalTrack: at79, matchingPercentage: 79, searchedPhrase: 'night bus halterhaus late lines' });
  });

  it('keeps searching after an empty answer and takes the better of the results', async () => {
    // The empty list triggers the second search, 79 < 80 triggers the third, and 85 beats 79. The
    // phrase belongs to the search that produced the winner, here the title alone.
    const importer = new ScriptedImporter(inTurn([], [at79], [at85]));
    const result = await service(importer).matchTrack(source);
    expect(importer.queries).toHaveLength(3);
    expect(result).toEqual({ globalTrack: at85, matchingPercentage: 85, searchedPhrase: 'night bus' });
  });

  it('gives no match and searches no further when every candidate is under the lower bound', async () => {
    // Differs from an empty answer: the list has an entry, but the bound turns the result into a
    // null percentage. The service goes on only for an empty list or a non-null percentage under
    // the threshold, so it stops here.
    const importer = new ScriptedImporter(inTurn([under10]));
    expect(await service(importer).matchTrack(source)).toEqual({
      globalTrack: null,
      matchingPercentage: null,
      searchedPhrase: 'night bus halterhaus late lines',
    });
    expect(importer.queries).toHaveLength(1);
  });

  it('answers the phrase of the last search when nothing is found at all', async () => {
    // Among results without a match the later one is kept, unlike equal percentages, where the
    // earlier one stays. Hence the phrase of the third search.
    const importer = new ScriptedImporter(inTurn());
    expect(await service(importer).matchTrack(source)).toEqual({
      globalTrack: null,
      matchingPercentage: null,
      searchedPhrase: 'night bus',
    });
    expect(importer.queries).toHaveLength(3);
  });

  it('searches a title equal to its album first without the album, then repeats the same terms', async () => {
    // The album equals the title after normalising, so the first query leaves it out. The album
    // text is still non-empty, so the step that drops the album runs as well and sends the same
    // two terms again.
    const selfTitled = sourceTrack('Night Bus', ['Halterhaus'], ['Night Bus']);
    const importer = new ScriptedImporter(inTurn([], [], []));
    await service(importer).matchTrack(selfTitled);
    expect(importer.queries).toEqual([
      { track: 'night bus', artist: 'halterhaus' },
      { track: 'night bus', artist: 'halterhaus' },
      { track: 'night bus' },
    ]);
  });

  it('skips the steps whose terms are empty', async () => {
    const importer = new ScriptedImporter(inTurn());
    // Null lists join to empty text. The first query still carries both empty terms, since an
    // empty album is not equal to the title, but the two later steps need a non-empty album and
    // artist and do not run.
    await service(importer).matchTrack(sourceTrack('Night Bus', null, null));
    expect(importer.queries).toEqual([{ track: 'night bus', artist: '', album: '' }]);
  });

  it('joins all artists and albums into the search terms but scores the first ones only', async () => {
    // The source title normalises to "night bus odile", equal to the candidate's. Only Halterhaus
    // and Late Lines take part in scoring, so the extra artist and album do not lower the 100.
    const withGuests = sourceTrack('Night Bus (feat. Odile)', ['Halterhaus', 'Odile'], ['Late Lines', 'Deluxe']);
    const candidate = track('c', 'Night Bus Odile', ['Halterhaus'], ['Late Lines']);
    const importer = new ScriptedImporter(inTurn([candidate]));
    const result = await service(importer).matchTrack(withGuests);
    expect(importer.queries[0]).toEqual({ track: 'night bus odile', artist: 'halterhaus odile', album: 'late lines deluxe' });
    expect(result.matchingPercentage).toBe(100);
  });

  it('takes the candidate listed first of two equally close ones', async () => {
    const first = track('first', 'Night Bus', ['Haltxyzaus'], ['Late Lines']);
    const second = track('second', 'Night Bus', ['Haltxyzaus'], ['Late Lines']);
    // Both score 79, so two broader searches follow; their empty answers leave the earlier result
    // in place. Inside the pass a later candidate needs a strictly lower distance to replace the
    // winner. The check uses toBe because identity tells which object was chosen.
    const importer = new ScriptedImporter(inTurn([first, second], [], []));
    expect((await service(importer).matchTrack(source)).globalTrack).toBe(first);
  });

  it('ends the pass at a perfect candidate', async () => {
    // A trap placed after the perfect candidate: names are read one candidate at a time, so the
    // getter throws if the pass goes on. The 79 in front shows that an imperfect candidate does
    // not end it.
    const unreadable = {
      get name(): string {
        throw new Error('read past the perfect candidate');
      },
    } as unknown as GenericGlobalTrack;
    const importer = new ScriptedImporter(inTurn([at79, perfect, unreadable]));
    expect((await service(importer).matchTrack(source)).globalTrack).toBe(perfect);
  });

  it('hands the connector the stored name and all artists, and the ids only within one service', async () => {
    const stored = sourceTrack('Night Bus (Live) [Official Video]', ['Halterhaus', 'Odile']);
    const other = new ScriptedImporter(inTurn([perfect]));
    await service(other).matchTrack(stored);
    expect(other.rawSourceTracks[0]).toEqual({ name: 'Night Bus (Live) [Official Video]', artist: 'Halterhaus Odile' });

    // Same service means that the source id given to the service equals the target id, both Deezer
    // here. The importer id handed on is taken from the track itself, which is why Spotify is
    // expected.
    const same = new ScriptedImporter(inTurn([perfect]));
    await service(same, ImporterId.Deezer).matchTrack(stored);
    expect(same.rawSourceTracks[0]).toEqual({
      name: 'Night Bus (Live) [Official Video]',
      artist: 'Halterhaus Odile',
      importerId: ImporterId.Spotify,
      globalId: 'src-1',
    });
  });

  it('honours a threshold given in the options', async () => {
    // 85 would satisfy the default of 80 but not 90, so the search without the album runs and its
    // perfect candidate ends the work.
    const importer = new ScriptedImporter(inTurn([at85], [perfect]));
    await service(importer).matchTrack(source, { minAcceptableMatchingPercentage: 90 });
    expect(importer.queries).toHaveLength(2);
  });

  it('fails without a track search', async () => {
    // Construction succeeds without any search; the missing one is reported only when matchTrack
    // is called, and as a rejected promise because the method is async.
    const matching = new MatchingService({ targetImporterId: ImporterId.Deezer, doesSupportSearchByISRC: false });
    await expect(matching.matchTrack(source)).rejects.toThrow(
      "Cannot look for track if importer instance does not have 'matchItems' method",
    );
  });

  it('lets errors of the connector through', async () => {
    const importer = new ScriptedImporter(() => {
      throw new Error('service unavailable');
    });
    await expect(service(importer).matchTrack(source)).rejects.toThrow('service unavailable');
  });
});

describe('MatchingService with a video service as the target', () => {
  const video = track('video', 'Halterhaus - Night Bus', ['Halterhaus Channel'], null, null, ImporterId.Youtube);

  it('compares the joined name and artist with the video title and never searches by album', async () => {
    const importer = new ScriptedYoutubeImporter(inTurn([video]));
    expect(await service(importer).matchTrack(sourceTrack('Night Bus', ['Halterhaus']))).toEqual({
      globalTrack: video,
      matchingPercentage: 95,
      searchedPhrase: 'night bus halterhaus',
    });

    // Same video, but now the source has an album. It is left out of the query, yet it still
    // enters the score through extractProps, so the percentage falls from 95 to 87. That is still
    // at least 80, so one search suffices.
    const withAlbum = new ScriptedYoutubeImporter(inTurn([video]));
    const result = await service(withAlbum).matchTrack(sourceTrack('Night Bus', ['Halterhaus'], ['Late Lines']));
    expect(result.matchingPercentage).toBe(87);
    expect(withAlbum.queries).toEqual([{ track: 'night bus', artist: 'halterhaus' }]);
  });

  it('takes the first candidate whatever its percentage', async () => {
    // The perfect second candidate would win a scored pass. For this target the first entry is
    // returned before the pass and before the lower bound is checked, and any further search finds
    // nothing that could replace it.
    const importer = new ScriptedYoutubeImporter(inTurn([under10, perfect]));
    const result = await service(importer).matchTrack(source);
    expect(result.globalTrack).toBe(under10);
  });
});

describe('MatchingService.findTheBestItem', () => {
  // Passed straight to findTheBestItem, so no connector is asked in this block. The query given
  // alongside serves only to form the searched phrase.
  const props = MatchingService.extractProps(source);
  const query = { track: 'night bus', artist: 'halterhaus' };

  it('gives the empty result with the phrase for no candidates', () => {
    const matching = service(new ScriptedImporter(inTurn()));
    expect(matching.findTheBestItem(props, [], query)).toEqual({
      item: null,
      matchingPercentage: null,
      searchedPhrase: 'night bus halterhaus',
    });
  });

  // The option accepts more than booleans, and each of these values must leave the bound of 10 in
  // force. The candidate scores 0, so it is dropped every time.
  it.each([undefined, false, 0, '', null])('drops a winner under 10 when the limit is not lifted (%j)', (ignoreMatchingPercentageLimit) => {
    const matching = service(new ScriptedImporter(inTurn()));
    expect(matching.findTheBestItem(props, [under10], query, { ignoreMatchingPercentageLimit }).item).toBeNull();
  });

  it('keeps a winner under 10 when the limit is lifted', () => {
    const matching = service(new ScriptedImporter(inTurn()));
    expect(matching.findTheBestItem(props, [under10], query, { ignoreMatchingPercentageLimit: true })).toEqual({
      item: under10,
      matchingPercentage: 0,
      searchedPhrase: 'night bus halterhaus',
    });
  });

  // The scripted class carries the Demo id, whose flag selects the first entry. The bound does not
  // apply on this path, so a 0 survives without the option that lifts it.
  it('takes the first candidate even at 0 per cent when the target asks for it', () => {
    const matching = service(new ScriptedDemoImporter(inTurn()));
    expect(matching.ignoreLevenshtein).toBe(true);
    expect(matching.findTheBestItem(props, [under10, perfect], query)).toMatchObject({ item: under10, matchingPercentage: 0 });
  });
});

describe('MatchingService settings', () => {
  it('reads the flags of the target class and the simplified mode from the two ids', () => {
    const youtube = service(new ScriptedYoutubeImporter(inTurn()));
    // The simplified mode depends on which side is Youtube: 1 when it is the target, 0 when it is
    // the source, as with the Deezer target below, and undefined when it is neither.
    expect(youtube).toMatchObject({
      ignoreLevenshtein: true,
      ignoreSearchingTracksByAlbum: true,
      simplifiedCalculationFor: 1,
      isSameService: false,
    });
    const demo = service(new ScriptedDemoImporter(inTurn()));
    expect(demo).toMatchObject({ ignoreLevenshtein: true, ignoreSearchingTracksByAlbum: false, simplifiedCalculationFor: undefined });
    const deezer = service(new ScriptedImporter(inTurn(), true), ImporterId.Youtube);
    expect(deezer).toMatchObject({ ignoreLevenshtein: false, doesSupportSearchByISRC: true, simplifiedCalculationFor: 0 });
    // A target id that yields no connector class must not fail. The flags are compared with true,
    // so an undefined lookup gives false and the ordinary scored pass applies.
    const unknown = new MatchingService({ targetImporterId: 'nowhere' as ImporterId, doesSupportSearchByISRC: false });
    expect(unknown).toMatchObject({ ignoreLevenshtein: false, ignoreSearchingTracksByAlbum: false });
  });

  it('extracts the normalised name and only the first artist and album', () => {
    expect(MatchingService.extractProps(sourceTrack('Night Bus (feat. Odile)', ['Halter-Haus', 'Odile'], ['Late Lines']))).toEqual({
      name: 'night bus odile',
      artists: [{ name: 'halter haus' }],
      albums: [{ name: 'late lines' }],
    });
    // An empty list stays empty and null stays null, so the difference survives into the scoring
    // input.
    expect(MatchingService.extractProps(sourceTrack('X', [], null))).toEqual({ name: 'x', artists: [], albums: null });
  });
});

describe('MatchingService.matchAlbum and matchArtist', () => {
  // The null list is passed on as it is, because matchAlbum leaves the artist out of its query
  // only when the list is null or undefined.
  const album = (globalId: string, name: string, artists: string[] | null) =>
    createGenericGlobalAlbum({
      globalId,
      name,
      importerId: ImporterId.Deezer,
      artists:
        artists &&
        artists.map((n) => ({ globalId: null, name: n, importerId: ImporterId.Deezer, followers: null, imageUrl: null, publicUrl: null })),
    });
  const artist = (globalId: string, name: string) => createGenericGlobalArtist({ globalId, name, importerId: ImporterId.Deezer });

  it('searches by album and artists, then by album alone, and takes the better result', async () => {
    const importer = new ScriptedImporter(inTurn());
    const wanted = album('a1', 'Late Lines', ['Halterhaus']);
    // The first answer's artist matches 7 of 10 letters, which keeps it under the threshold and
    // makes the search by album alone run. The source lists two artists, but only the first is
    // scored, so the second answer reaches 100.
    importer.albumAnswers = [[album('a2', 'Late Lines', ['Haltxyzaus'])], [wanted]];
    const result = await service(importer).matchAlbum(album('s', 'Late Lines', ['Halterhaus', 'Odile']));
    expect(importer.albumQueries).toEqual([{ album: 'late lines', artist: 'halterhaus odile' }, { album: 'late lines' }]);
    expect(result).toEqual({ globalAlbum: wanted, matchingPercentage: 100, searchedPhrase: 'late lines' });
  });

  it('searches an album without an artist list once, by its name', async () => {
    const importer = new ScriptedImporter(inTurn());
    // Nothing is found, yet no second search follows: without an artist term the first query is
    // already the broadest one.
    await service(importer).matchAlbum(album('s', 'Late Lines', null));
    expect(importer.albumQueries).toEqual([{ album: 'late lines' }]);
  });

  it('searches an artist once and scores wholly different names at 76', async () => {
    const importer = new ScriptedImporter(inTurn());
    // Shares no letter with the source name and still gets 76, far above the lower bound of 10, so
    // it is returned as a match. Although 76 is under 80, matchArtist has no broader search to try
    // and does not use the threshold.
    const stranger = artist('x', 'Qwzy');
    importer.artistAnswers = [[stranger]];
    expect(await service(importer).matchArtist(artist('s', 'Halterhaus'))).toEqual({
      globalArtist: stranger,
      matchingPercentage: 76,
      searchedPhrase: 'halterhaus',
    });
    expect(importer.artistQueries).toEqual([{ artist: 'halterhaus' }]);
  });

  it('fails without the album or artist search of the target', async () => {
    const matching = new MatchingService({ targetImporterId: ImporterId.Deezer, doesSupportSearchByISRC: false });
    await expect(matching.matchAlbum(album('s', 'X', null))).rejects.toThrow(
      "Cannot look for album if importer instance does not have 'matchAlbums' method",
    );
    await expect(matching.matchArtist(artist('s', 'X'))).rejects.toThrow(
      "Cannot look for artist if importer instance does not have 'matchArtists' method",
    );
  });
});

describe('MatchingService over the demonstration importer', () => {
  it('takes its id, its flags and its searches from the instance', async () => {
    const demo = new DemoImporter({
      authId: 'demo',
      userUUID: null,
      title: 'Demo',
      subTitle: null,
      imageUrl: null,
      expiresAt: null,
      additionalData: null,
    });
    const matching = MatchingService.fromImporterInstance(demo, ImporterId.Spotify);
    expect(matching).toMatchObject({ ignoreLevenshtein: true, doesSupportSearchByISRC: true, isSameService: false });
    // The twenty matches run concurrently on one service, which works because each call keeps its
    // query, candidates and best result in local variables. Adding 10 to the index keeps the
    // suffix at two digits, from 10 to 29, so the ISRCs have equal length.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        matching.matchTrack(sourceTrack(`Night Bus ${i}`, ['Halterhaus'], ['Late Lines'], `GBXYZ24000${10 + i}`)),
      ),
    );
    for (const result of results) {
      // A miss is allowed for a single track, but it must have the full empty shape: null
      // percentage and a phrase that is still text.
      if (result.globalTrack) expect(result.globalTrack.importerId).toBe(ImporterId.Demo);
      else expect(result).toEqual({ globalTrack: null, matchingPercentage: null, searchedPhrase: expect.any(String) });
    }
    // Guards the loop above, which would also pass if every track were a miss.
    expect(results.some((result) => result.globalTrack)).toBe(true);
  });
});
