/** Why a phase or an item operation stopped and wants fresh sync instructions; each value is its message. */
export enum NewInstructionNeededReason {
  CollectionCleared = 'Collection has been cleared, new instructions needed',
  SourceCollectionDeleted = 'Source collection was deleted',
  TargetCollectionDeleted = 'Target collection was deleted',
  AddItemFailed = 'Add item to collection failed',
  AddItemDuplicated = 'Adding failed because item already exist in target',
  MatchingFailed = 'Matching failed',
  MatchingSucceededButNoItemFound = 'Matching succeeded but no match item found',
  MoveTracksFailed = 'Move tracks failed',
}
