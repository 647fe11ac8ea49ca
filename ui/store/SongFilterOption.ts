/** The filter of a transfer detail's items. */
export enum SongFilterOption {
  ALL = 'ALL',
  LOW_MATCH = 'LOW_MATCH',
  MISSING = 'MISSING',
  REMATCHED = 'REMATCHED',
  FAILED = 'FAILED',
}
