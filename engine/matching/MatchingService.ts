import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicImporter, RawSourceTrack } from '../../music/importers/MusicImporter.js';
import type { GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { getMusicImporterById } from '../../connectors/importerRegistry.js';
import { convertQueryPropsToSearchedPhrase } from '../../music/utils/searchPhrases.js';
import { isFalsy } from '../../music/utils/values.js';
import { getGenericImporterClass } from './getGenericImporterClass.js';
import { getLevenshteinDistance, type LevenshteinResults, type MatchingProps } from './getLevenshteinDistance.js';
import { convertLevenshteinResultsToMatchingPercentage, matchingWeights } from './matchingPercentage.js';
import { emptyMatchResult, getBetterResult, type MatchResult } from './MatchResult.js';
import { normalizeString } from './normalizeString.js';
import { getSimplifiedCalculationFor, type SimplifiedCalculation } from './SimplifiedCalculation.js';

export interface MatchingOptions {
  /** A best candidate below this percentage makes the next, broader search run (default 80). */
  minAcceptableMatchingPercentage?: number | null;
  /**
   * Keep a winner even when its percentage is below the lower bound of 10. Absent, false, 0,
   * the empty text and null leave the bound in place.
   */
  ignoreMatchingPercentageLimit?: boolean | number | string | null;
}

/** The answer of a track match: the target's track, or null when none was good enough. */
export interface TrackMatch {
  globalTrack: GenericGlobalTrack | null;
  matchingPercentage: number | null;
  searchedPhrase: string | null;
}

export interface AlbumMatch {
  globalAlbum: GenericGlobalAlbum | null;
  matchingPercentage: number | null;
  searchedPhrase: string | null;
}

export interface ArtistMatch {
  globalArtist: GenericGlobalArtist | null;
  matchingPercentage: number | null;
  searchedPhrase: string | null;
}

export type MatchTracks = MusicImporter['matchTracks'];
export type MatchAlbums = NonNullable<MusicImporter['matchAlbums']>;
export type MatchArtists = NonNullable<MusicImporter['matchArtists']>;

export interface MatchingServiceSettings {
  matchItems?: MatchTracks | null;
  matchAlbums?: MatchAlbums | null;
  matchArtists?: MatchArtists | null;
  sourceImporterId?: ImporterId | null;
  targetImporterId: ImporterId;
  doesSupportSearchByISRC: boolean;
}

/** What matching needs of a target connector instance. */
export type MatchingImporter = Pick<MusicImporter, 'matchTracks' | 'doesSupportSearchByISRC'> &
  Partial<Pick<MusicImporter, 'matchAlbums' | 'matchArtists'>>;

/** Any entity whose names matching compares: a track, an album or an artist. */
interface NamedEntity {
  name: string;
  artists?: readonly { name: string }[] | null;
  albums?: readonly { name: string }[] | null;
}

/** A winner below this percentage counts as no match (unless the options lift the bound). */
const LOWER_BOUND = 10;
const DEFAULT_THRESHOLD = 80;

const joinNames = (list: readonly { name: string }[] | null | undefined): string => (list ? list.map((entry) => entry.name).join(' ') : '');

const firstNormalized = (list: readonly { name: string }[] | null | undefined): { name: string }[] | null =>
  list ? list.slice(0, 1).map((entry) => ({ name: normalizeString(entry.name ?? '') })) : null;

const score = (results: LevenshteinResults): number =>
  matchingWeights.name * results.name.distance +
  matchingWeights.artist * results.artist.distance +
  matchingWeights.album * results.album.distance;

/**
 * Finds the entity of the target service that stands for a track, album or artist of the
 * source service. It asks the target connector's searches with ever fewer terms, scores every
 * candidate by the edit distance of normalised names and answers the best candidate with its
 * match percentage and the phrase that found it. It keeps no state between calls.
 */
export class MatchingService {
  readonly matchItems: MatchTracks | null;
  readonly matchAlbums: MatchAlbums | null;
  readonly matchArtists: MatchArtists | null;
  readonly doesSupportSearchByISRC: boolean;
  readonly simplifiedCalculationFor: SimplifiedCalculation | undefined;
  readonly ignoreLevenshtein: boolean;
  readonly ignoreSearchingTracksByAlbum: boolean;
  readonly isSameService: boolean;

  constructor({
    matchItems,
    matchAlbums,
    matchArtists,
    sourceImporterId,
    targetImporterId,
    doesSupportSearchByISRC,
  }: MatchingServiceSettings) {
    this.matchItems = matchItems ?? null;
    this.matchAlbums = matchAlbums ?? null;
    this.matchArtists = matchArtists ?? null;
    this.doesSupportSearchByISRC = doesSupportSearchByISRC;
    this.isSameService = sourceImporterId === targetImporterId;
    this.simplifiedCalculationFor = getSimplifiedCalculationFor({ sourceImporterId, targetImporterId });
    const TargetImporter = getMusicImporterById(targetImporterId);
    this.ignoreLevenshtein = TargetImporter?.shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult === true;
    this.ignoreSearchingTracksByAlbum = TargetImporter?.ignoreSearchingTracksByAlbum === true;
  }

  static fromImporterInstance(targetImporterInstance: MatchingImporter, sourceImporterId: ImporterId | null | undefined): MatchingService {
    const instance = targetImporterInstance;
    return new MatchingService({
      matchItems: instance.matchTracks ? instance.matchTracks.bind(instance) : null,
      matchAlbums: instance.matchAlbums ? instance.matchAlbums.bind(instance) : null,
      matchArtists: instance.matchArtists ? instance.matchArtists.bind(instance) : null,
      sourceImporterId,
      targetImporterId: getGenericImporterClass(instance).id,
      doesSupportSearchByISRC: instance.doesSupportSearchByISRC(),
    });
  }

  /** The normalised name, first artist and first album of an entity. */
  static extractProps(entity: NamedEntity): MatchingProps {
    return {
      name: normalizeString(entity.name ?? ''),
      artists: firstNormalized(entity.artists),
      albums: firstNormalized(entity.albums),
    };
  }

  /**
   * The candidate most like the source, in one pass over the connector's order: the lowest
   * weighted distance wins, the earlier of equal ones, and a perfect candidate ends the pass.
   */
  findTheBestItem<T extends NamedEntity>(
    source: MatchingProps,
    candidates: readonly T[],
    queryProps: QueryProps,
    options?: MatchingOptions,
  ): MatchResult<T> {
    const searchedPhrase = convertQueryPropsToSearchedPhrase(queryProps);
    if (candidates.length === 0) return { ...emptyMatchResult, searchedPhrase };
    const mode = this.simplifiedCalculationFor;

    if (this.ignoreLevenshtein) {
      const first = candidates[0];
      const results = getLevenshteinDistance(source, MatchingService.extractProps(first), mode);
      return { item: first, matchingPercentage: convertLevenshteinResultsToMatchingPercentage(results), searchedPhrase };
    }

    let winner = candidates[0];
    let winnerResults: LevenshteinResults | undefined;
    let winnerScore = Infinity;
    for (const candidate of candidates) {
      const results = getLevenshteinDistance(source, MatchingService.extractProps(candidate), mode);
      const candidateScore = score(results);
      if (candidateScore === 0) {
        return {
          item: candidate,
          matchingPercentage: convertLevenshteinResultsToMatchingPercentage(results),
          searchedPhrase,
        };
      }
      if (candidateScore < winnerScore) {
        winner = candidate;
        winnerResults = results;
        winnerScore = candidateScore;
      }
    }

    const matchingPercentage = convertLevenshteinResultsToMatchingPercentage(winnerResults as LevenshteinResults);
    if (matchingPercentage < LOWER_BOUND && isFalsy(options?.ignoreMatchingPercentageLimit)) {
      return { ...emptyMatchResult, searchedPhrase };
    }
    return { item: winner, matchingPercentage, searchedPhrase };
  }

  /**
   * At most four searches: by ISRC (when the target answers them), then by title, artists and
   * album, by title and artists, and by title alone; each later one only when the one before
   * found nothing or nothing reaching the threshold.
   */
  async matchTrack(track: GenericGlobalTrack, options?: MatchingOptions): Promise<TrackMatch> {
    const matchItems = this.matchItems;
    if (!matchItems) throw new Error("Cannot look for track if importer instance does not have 'matchItems' method");
    const threshold = options?.minAcceptableMatchingPercentage ?? DEFAULT_THRESHOLD;
    const source = MatchingService.extractProps(track);

    const title = normalizeString(track.name ?? '');
    const artist = normalizeString(joinNames(track.artists));
    const album = this.ignoreSearchingTracksByAlbum ? undefined : normalizeString(joinNames(track.albums));
    const isrc = track.isrc || undefined;

    const rawSourceTrack: RawSourceTrack = { name: track.name, artist: joinNames(track.artists) };
    if (this.isSameService) {
      rawSourceTrack.importerId = track.importerId;
      rawSourceTrack.globalId = track.globalId;
    }
    const search = (queryProps: QueryProps) => matchItems({ queryProps, rawSourceTrack });

    if (this.doesSupportSearchByISRC && isrc) {
      const candidates = await search({ isrc });
      const found = candidates.find((candidate) => candidate.isrc === isrc);
      if (found) return { globalTrack: found, matchingPercentage: 100, searchedPhrase: isrc };
    }

    let queryProps: QueryProps = album === undefined || album === title ? { track: title, artist } : { track: title, artist, album };
    let candidates = await search(queryProps);
    let best = this.findTheBestItem(source, candidates, queryProps, options);
    const searchFurther = () => candidates.length === 0 || (best.matchingPercentage !== null && best.matchingPercentage < threshold);

    if (album && searchFurther()) {
      queryProps = { track: title, artist };
      candidates = await search(queryProps);
      best = getBetterResult([best, this.findTheBestItem(source, candidates, queryProps, options)]);
    }
    if (artist && searchFurther()) {
      queryProps = { track: title };
      candidates = await search(queryProps);
      best = getBetterResult([best, this.findTheBestItem(source, candidates, queryProps, options)]);
    }
    return { globalTrack: best.item, matchingPercentage: best.matchingPercentage, searchedPhrase: best.searchedPhrase };
  }

  /** At most two searches: by album name and artists, then by album name alone. */
  async matchAlbum(album: GenericGlobalAlbum, options?: MatchingOptions): Promise<AlbumMatch> {
    const matchAlbums = this.matchAlbums;
    if (!matchAlbums) throw new Error("Cannot look for album if importer instance does not have 'matchAlbums' method");
    const threshold = options?.minAcceptableMatchingPercentage ?? DEFAULT_THRESHOLD;
    const source = MatchingService.extractProps(album);
    const name = normalizeString(album.name ?? '');
    const artist = album.artists ? album.artists.map((entry) => normalizeString(entry.name ?? '')).join(' ') : undefined;

    let queryProps: QueryProps = artist === undefined ? { album: name } : { album: name, artist };
    let candidates = await matchAlbums({ queryProps });
    let best = this.findTheBestItem(source, candidates, queryProps, options);
    const searchFurther = candidates.length === 0 || (best.matchingPercentage !== null && best.matchingPercentage < threshold);
    if (artist && searchFurther) {
      queryProps = { album: name };
      candidates = await matchAlbums({ queryProps });
      best = getBetterResult([best, this.findTheBestItem(source, candidates, queryProps, options)]);
    }
    return { globalAlbum: best.item, matchingPercentage: best.matchingPercentage, searchedPhrase: best.searchedPhrase };
  }

  /** One search by the artist's name. */
  async matchArtist(artist: GenericGlobalArtist, options?: MatchingOptions): Promise<ArtistMatch> {
    const matchArtists = this.matchArtists;
    if (!matchArtists) throw new Error("Cannot look for artist if importer instance does not have 'matchArtists' method");
    const queryProps: QueryProps = { artist: normalizeString(artist.name ?? '') };
    const candidates = await matchArtists({ queryProps });
    const best = this.findTheBestItem(MatchingService.extractProps(artist), candidates, queryProps, options);
    return { globalArtist: best.item, matchingPercentage: best.matchingPercentage, searchedPhrase: best.searchedPhrase };
  }
}
