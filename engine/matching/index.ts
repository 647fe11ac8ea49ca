export { artistsFromString, artistsToString, genericAlbumsToString, genericArtistsToString } from './artistsToString.js';
export { getGenericImporterClass } from './getGenericImporterClass.js';
export { getLevenshteinDistance, type FieldDistance, type LevenshteinResults, type MatchingProps } from './getLevenshteinDistance.js';
export { levenshtein } from './levenshtein.js';
export { calculatePercentageOfDistance, convertLevenshteinResultsToMatchingPercentage, matchingWeights } from './matchingPercentage.js';
export { emptyMatchResult, getBetterResult, isNonEmptyResult, type MatchResult } from './MatchResult.js';
export {
  MatchingService,
  type AlbumMatch,
  type ArtistMatch,
  type MatchingImporter,
  type MatchingOptions,
  type MatchingServiceSettings,
  type TrackMatch,
} from './MatchingService.js';
export { measurePerformance } from './measurePerformance.js';
export { normalizeString } from './normalizeString.js';
export { getSimplifiedCalculationFor, SimplifiedCalculation, simplifiedCalculationServices } from './SimplifiedCalculation.js';
