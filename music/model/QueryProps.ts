/** Search terms handed to the importers' match operations. */
export interface QueryProps {
  track?: string;
  artist?: string;
  album?: string;
  isrc?: string;
}
