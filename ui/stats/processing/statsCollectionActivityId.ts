/** The id of the activity entry that the processing screen keeps while the server reads the accounts. */
export const statsCollectionActivityId = 'stats-collection';
