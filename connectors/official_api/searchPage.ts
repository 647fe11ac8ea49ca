/** Which results of a search a client asks for: `limit` of them from the `offset`-th; a search asks for the first ten unless told. */
export interface SearchPage {
  limit?: number;
  offset?: number;
}
