/** Visibility of a collection. */
export enum CollectionAccess {
  public = 'public',
  private = 'private',
}
