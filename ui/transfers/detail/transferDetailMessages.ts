/** The texts of a transfer's detail: its items, cards, boxes, modals, options and re-matching. */
export const transferDetailMessages = {
  // Item statuses.
  statusMatching: { id: 'app.transfer_collections.status.matching', defaultMessage: 'Matching' },
  statusNotMatched: { id: 'app.transfer_collections.status.not_matched', defaultMessage: 'Not matched' },
  statusMatched: { id: 'app.transfer_collections.status.matched', defaultMessage: 'Matched' },
  statusAdded: { id: 'app.transfer_collections.status.added', defaultMessage: 'Added' },
  statusAddingFailed: { id: 'app.transfer_collections.status.adding_failed', defaultMessage: 'Adding failed' },
  statusDeletedAtSource: { id: 'app.transfer_collections.status.deleted_at_source', defaultMessage: 'Deleted at source' },
  statusDeleted: { id: 'app.transfer_collections.status.deleted', defaultMessage: 'Deleted' },
  statusSkipped: { id: 'app.transfer_collections.status.skipped', defaultMessage: 'Skipped' },
  statusDuplicated: { id: 'app.transfer_collections.status.duplicated', defaultMessage: 'Duplicated' },
  statusRematch: { id: 'app.transfer_collections.status.rematch', defaultMessage: 'Rematching' },
  statusDeletedAtTarget: { id: 'app.transfer_collections.status.deleted_at_target', defaultMessage: 'Deleted at target' },
  statusMovingFailed: { id: 'app.transfer_collections.status.moving_failed', defaultMessage: 'Moving failed' },
  statusManuallyAdded: { id: 'app.transfer_collections.status.manually_added', defaultMessage: 'Manually added' },
  statusCannotMatch: { id: 'app.transfer_collections.status.cannot_match', defaultMessage: 'Cannot match' },
  statusCannotDelete: { id: 'app.transfer_collections.status.cannot_delete', defaultMessage: 'Cannot delete' },
  statusDeleteFailed: { id: 'app.transfer_collections.status.delete_failed', defaultMessage: 'Delete failed' },
  statusRematched: { id: 'app.transfer_collections.status.rematched', defaultMessage: 'Rematched' },
  confidence: { id: 'app.transfer_collections.status.confidence', defaultMessage: '{pct}% confidence' },
  retryBadge: { id: 'app.transfer-collection-details.adding_failed', defaultMessage: 'Try again' },
  rematchBadge: { id: 'app.transfer-collection-details.Rematch', defaultMessage: 'Rematch' },
  trackLabel: { id: 'app.transfer_collection_item.track_label', defaultMessage: '{trackName} by {artists}, {statusName}' },

  // Song filter.
  filterAll: { id: 'app.inputs.select.songs.filter.all', defaultMessage: 'All' },
  filterAllDescription: { id: 'app.inputs.select.songs.filter.all.description', defaultMessage: 'Every song in this transfer' },
  filterLowMatch: { id: 'app.inputs.select.songs.filter.low-match.title', defaultMessage: 'Low Confidence Match' },
  filterLowMatchDescription: {
    id: 'app.inputs.select.songs.filter.low-match.description2',
    defaultMessage: 'Below {percentage}% match score',
  },
  filterMissing: { id: 'app.inputs.select.songs.filter.missing.title', defaultMessage: 'Missing' },
  filterMissingDescription: { id: 'app.inputs.select.songs.filter.missing.description', defaultMessage: 'Could not be matched on {name}' },
  filterRematched: { id: 'app.inputs.select.songs.filter.rematched.title', defaultMessage: 'Rematched' },
  filterRematchedDescription: { id: 'app.inputs.select.songs.filter.rematched.description', defaultMessage: 'Manually matched by you' },
  filterFailed: { id: 'app.inputs.select.songs.filter.failed.title', defaultMessage: 'Failed' },
  filterFailedDescription: { id: 'app.inputs.select.songs.filter.failed.description', defaultMessage: 'There was a problem with {name}' },
  searchPlaceholder: { id: 'app.inputs.search.placeholder', defaultMessage: 'Search' },
  searchSongs: { id: 'app.inputs.search.songs.aria_label', defaultMessage: 'Search songs' },
  filterSongs: { id: 'app.inputs.filter.songs.aria_label', defaultMessage: 'Filter songs, current: {selectedFilter}' },
  filterSheetTitle: { id: 'app.sheet.song_filter.title', defaultMessage: 'Filter songs' },
  filterSheetSubtitle: { id: 'app.sheet.song_filter.subtitle', defaultMessage: 'Narrow the match list down' },
  showSongs: { id: 'app.sheet.song_filter.show_songs', defaultMessage: 'Show {count, plural, one {# song} other {# songs}}' },

  // Head, title and cards.
  statusCompleted: { id: 'app.transfer_collection_details.head.status_completed', defaultMessage: 'Completed' },
  statusCompletedNotMatched: {
    id: 'app.transfer_collection_details.head.status_completed_not_matched',
    defaultMessage: 'Completed with songs not matched',
  },
  statusPaused: { id: 'app.inputs.select.filter.paused', defaultMessage: 'Paused' },
  statusSyncing: { id: 'app.transfer_collection_details.head.status_syncing', defaultMessage: 'Syncing' },
  matchesShown: {
    id: 'app.transfer_collection_details.head.matches_shown',
    defaultMessage: '{count, plural, one {# match shown} other {# matches shown}}',
  },
  to: { id: 'app.to', defaultMessage: 'to' },
  openLink: { id: 'app.transfer_details.source_target.open_link', defaultMessage: '{collectionName} on {serviceName}, open in browser' },
  cardLabel: { id: 'app.transfer_details.source_target.label', defaultMessage: '{collectionName} on {serviceName}' },
  movingTo: { id: 'app.transfer_being_processed.moving_to', defaultMessage: 'Moving to {service}' },
  noSongsTitle: { id: 'app.transfer_collection_details.no_songs.title', defaultMessage: 'No songs to show' },
  noSongsDescription: {
    id: 'app.transfer_collection_details.no_songs.description',
    defaultMessage: 'Nothing matches the selected song filter.',
  },
  showAllSongs: { id: 'app.empty.show_all_songs', defaultMessage: 'Show all songs' },
  notApplicable: { id: 'app.not_applicable', defaultMessage: 'n/a' },

  // Status cards.
  pausedTitle: { id: 'app.transfer_collection_details.status_box.paused.title', defaultMessage: 'PAUSED' },
  pausedFooter: { id: 'app.transfer_collection_details.status_box.paused.footer', defaultMessage: 'Tap to resume now' },
  lastSyncedTitle: { id: 'app.transfer_collection_details.sync_box.enabled.title', defaultMessage: 'LAST SYNCED' },
  syncNow: { id: 'app.transfer_collection_details.sync_box.enabled.footer', defaultMessage: 'Sync. now' },
  pendingTitle: { id: 'app.transfer_collection_details.status_box.pending.title', defaultMessage: 'PENDING' },
  pendingFooter: { id: 'app.transfer_collection_details.status_box.pending.footer', defaultMessage: 'Tap to pause now' },
  completedTitle: { id: 'app.transfer_collection_details.status_box.completed.title', defaultMessage: 'COMPLETED' },
  completedNotMatchedTitle: {
    id: 'app.transfer_collection_details.status_box.completed_not_matched.title',
    defaultMessage: 'COMPLETED WITH SONGS NOT MATCHED',
  },
  syncingTitle: { id: 'app.transfer_collection_details.sync_box.pending.title', defaultMessage: 'SYNCING' },

  // Problem boxes and their modals.
  fix: { id: 'app.warning_box.fix', defaultMessage: 'Fix' },
  reconnect: { id: 'app.warning_box.reconnect', defaultMessage: 'Reconnect' },
  learnMore: { id: 'app.warning_box.learn_more', defaultMessage: 'Learn more' },
  notSupportedTitle: { id: 'app.not_supported_importer_box.title', defaultMessage: '{importerName} is no longer supported' },
  notSupportedModalTitle: { id: 'app.modals.not_supported_importer_modal.title', defaultMessage: '{importerName} is no longer supported' },
  notSupportedModalDescription: {
    id: 'app.modals.not_supported_importer_modal.description',
    defaultMessage: 'This importer is no longer supported. Do you want to remove sync?',
  },
  notSupportedModalDelete: { id: 'app.modals.not_supported_importer_modal.delete', defaultMessage: 'REMOVE SYNC' },
  loggedOutTitle: { id: 'app.logged_out_card.title', defaultMessage: "You've been logged out of {importer}" },
  loggedOutSubtitle: { id: 'app.logged_out_card.subtitle', defaultMessage: 'Tap to fix' },
  actionsRequiredTitle: { id: 'app.actions_required_box.title', defaultMessage: 'Some manual actions are required in {importer}' },
  actionsRequiredModalTitle: { id: 'app.modals.actions_required_modal.sure', defaultMessage: 'Actions required' },
  actionsRequiredRetry: { id: 'app.modals.actions_required_modal.retry', defaultMessage: 'RETRY' },
  actionsRequiredOpenPage: { id: 'app.modals.actions_required_modal.open_page', defaultMessage: 'LEARN MORE' },
  creationFailedTitle: {
    id: 'app.transfer_collection_details.playlist_creation_failed.title',
    defaultMessage: 'There was a problem while creating the playlist at {importerName}',
  },
  creationFailedModalTitle: {
    id: 'app.modals.transfer-destination-playlist-failed-modal.title',
    defaultMessage: 'Do you want to try again?',
  },
  creationFailedModalInfo: {
    id: 'app.modals.transfer-destination-playlist-failed-modal.info',
    defaultMessage: 'There was a problem while we were creating new playlist at {destination}.',
  },
  creationFailedModalDelete: { id: 'app.modals.transfer-destination-playlist-failed-modal.delete', defaultMessage: 'REMOVE SYNC' },
  creationFailedModalRetry: { id: 'app.modals.transfer-destination-playlist-failed-modal.retry', defaultMessage: 'RETRY' },
  destinationDeletedTitle: {
    id: 'app.transfer_collection_details.playlist_deleted_at_destination.title',
    defaultMessage: 'The playlist created at {importerName} is no longer there',
  },
  destinationDeletedModalTitle: {
    id: 'app.modals.transfer-destination-playlist-deleted-modal.title',
    defaultMessage: 'Should we recreate playlist?',
  },
  destinationDeletedModalInfo: {
    id: 'app.modals.transfer-destination-playlist-deleted-modal.info',
    defaultMessage: 'The playlist created at {destination} has been removed.',
  },
  destinationDeletedModalDelete: { id: 'app.modals.transfer-destination-playlist-deleted-modal.delete', defaultMessage: 'REMOVE SYNC' },
  destinationDeletedModalRecreate: {
    id: 'app.modals.transfer-destination-playlist-deleted-modal.retry',
    defaultMessage: 'RECREATE PLAYLIST',
  },
  destinationDeletedModalReload: { id: 'app.modals.transfer-destination-playlist-deleted-modal.reload', defaultMessage: 'RETRY' },
  sourceDeletedTitle: {
    id: 'app.transfer_collection_details.playlist_deleted_at_source.title',
    defaultMessage: 'The source playlist at {importerName} is no longer there',
  },
  sourceDeletedModalTitle: { id: 'app.modals.transfer-source-playlist-deleted-modal.title', defaultMessage: 'Missing source playlist' },
  sourceDeletedModalInfo: {
    id: 'app.modals.transfer-source-playlist-deleted-modal.info',
    defaultMessage: 'The source playlist created at {source} has been removed.',
  },
  sourceDeletedModalDelete: { id: 'app.modals.transfer-source-playlist-deleted-modal.delete', defaultMessage: 'REMOVE SYNC' },
  sourceEmptyTitle: {
    id: 'app.transfer_collection_details.source_playlist_empty.title',
    defaultMessage: 'The source playlist at {importerName} is empty',
  },
  sourceEmptyModalTitle: { id: 'app.modals.transfer_source_playlist_empty_modal.title', defaultMessage: 'Empty source playlist' },
  sourceEmptyModalInfo: {
    id: 'app.modals.transfer_source_playlist_empty_modal.info',
    defaultMessage:
      'The source playlist is empty because you have cancelled your {importerName} subscription or we are unable to download its content for some reason.{br}{br}We stopped the sync to prevent this playlist from being deleted on the destination service.{br}{br}Do you want remove the sync and keep the playlist on {importerName}?',
  },
  sourceEmptyModalDelete: { id: 'app.modals.transfer_source_playlist_empty_modal.delete', defaultMessage: 'REMOVE SYNC' },
  clearingTitle: {
    id: 'app.transfer_collection_details.clearing_playlist.title',
    defaultMessage: 'The playlist at {importerName} cannot be cleared',
  },
  clearingModalTitle: { id: 'app.modals.transfer_clearing_playlist_failed_modal.title', defaultMessage: 'Clearing playlist failed' },
  clearingModalInfo: {
    id: 'app.modals.transfer_clearing_playlist_failed_modal.info',
    defaultMessage: 'Do you want to create new one instead of clearing selected playlist?',
  },
  clearingModalTryAgain: { id: 'app.modals.transfer_clearing_playlist_failed_modal.try_again', defaultMessage: 'Try Again' },
  clearingModalNewPlaylist: {
    id: 'app.modals.transfer_clearing_playlist_failed_modal.new_playlist',
    defaultMessage: 'CREATE NEW PLAYLIST',
  },
  erroredTitle: {
    id: 'app.transfer_collection_details.errored.title',
    defaultMessage: 'There was a problem while processing this transfer',
  },
  erroredModalTitle: { id: 'app.modals.transfer-errored-modal.title', defaultMessage: 'Do you want to try again?' },
  erroredModalInfo: { id: 'app.modals.transfer-errored-modal.info', defaultMessage: 'There was a problem while processing this transfer.' },
  erroredModalDelete: { id: 'app.modals.transfer-errored-modal.delete', defaultMessage: 'REMOVE SYNC' },
  erroredModalRetry: { id: 'app.modals.transfer-errored-modal.retry', defaultMessage: 'RETRY' },

  // Songs the target cannot remove.
  removeNotSupportedTitle: {
    id: 'app.transfer_collection_details.remove_songs_not_supported.title',
    defaultMessage: '{importerName} does not support removing tracks automatically',
  },
  removeNotSupportedModalTitle: {
    id: 'app.modals.destination-remove-songs-not-supported-modal.title',
    defaultMessage: '{importerName} LIMITATIONS',
  },
  removeNotSupportedModalInfo: {
    id: 'app.modals.destination-remove-songs-not-supported-modal.info',
    defaultMessage:
      'Due to limitations in the {importerName} API, it is not possible to automatically remove the missing tracks from the playlist in {importerName}. Your options are either to export {count, plural, one {# missing track} other {# missing tracks}} to an XLSX file or to recreate the entire transfer, excluding the missing tracks.',
  },
  removeNotSupportedExport: { id: 'app.modals.destination-remove-songs-not-supported-modal.export', defaultMessage: 'EXPORT' },
  removeNotSupportedRecreate: { id: 'app.modals.destination-remove-songs-not-supported-modal.recreate', defaultMessage: 'RECREATE' },
  // Saved albums and followed artists the target cannot remove, alone or beside songs.
  removeItemsNotSupportedTitle: {
    id: 'app.transfer_collection_details.remove_items_not_supported.title',
    defaultMessage:
      '{kind, select, albums {{importerName} does not support removing saved albums automatically} artists {{importerName} does not support unfollowing artists automatically} other {{importerName} cannot automatically remove everything removed at the source}}',
  },
  removeAlbumsNotSupportedModalInfo: {
    id: 'app.modals.destination-remove-songs-not-supported-modal.albums_info',
    defaultMessage:
      'Due to limitations in the {importerName} API, it is not possible to automatically remove saved albums from your library in {importerName}. {count, plural, one {# album removed at the source stays there.} other {# albums removed at the source stay there.}} You can export them to an XLSX file and remove them by hand.',
  },
  removeArtistsNotSupportedModalInfo: {
    id: 'app.modals.destination-remove-songs-not-supported-modal.artists_info',
    defaultMessage:
      'Due to limitations in the {importerName} API, it is not possible to automatically unfollow artists in {importerName}. {count, plural, one {You still follow # artist removed at the source.} other {You still follow # artists removed at the source.}} You can export them to an XLSX file and unfollow them by hand.',
  },

  // Limitations.
  limitationTitle: { id: 'app.importer_limitation_box.title2', defaultMessage: '{serviceName} limitations' },
  limitationText: { id: 'app.importer_limitation_box.text', defaultMessage: 'There are some 3rd party limitations.' },
  limitationModalTitle: { id: 'app.importer_limitation_modal.title', defaultMessage: 'Limitations' },
  limitationOrder: {
    id: 'app.importer_limitation_modal.order_items',
    defaultMessage: '{serviceName} does not allow to synchronise order of songs.',
  },
  limitationDelete: {
    id: 'app.importer_limitation_modal.items_to_delete',
    defaultMessage:
      '{serviceName} does not allow to remove songs. You can export a list of songs to be deleted manually by clicking button below.',
  },
  limitationDownload: { id: 'app.importer_limitation_modal.download_list_of_songs', defaultMessage: 'Download list of songs' },
  limitationDeleteAlbums: {
    id: 'app.importer_limitation_modal.albums_to_delete',
    defaultMessage:
      '{serviceName} does not allow to remove albums. {count, plural, one {# album stays in your library although it should go.} other {# albums stay in your library although they should go.}} You can export a list of them to remove by hand with the button below.',
  },
  limitationDeleteArtists: {
    id: 'app.importer_limitation_modal.artists_to_delete',
    defaultMessage:
      '{serviceName} does not allow to unfollow artists. {count, plural, one {You still follow # artist there that should go.} other {You still follow # artists there that should go.}} You can export a list of them to unfollow by hand with the button below.',
  },
  limitationDownloadList: {
    id: 'app.importer_limitation_modal.download_list',
    defaultMessage: '{kind, select, albums {Download list of albums} artists {Download list of artists} other {Download the list}}',
  },
  likedSongsTitle: { id: 'app.limitations_box.liked_songs.title', defaultMessage: 'Liked Songs only get new tracks' },
  likedSongsDescription: {
    id: 'app.limitations_box.liked_songs.description',
    defaultMessage:
      "Transferring tracks to Liked Songs is limited to adding new tracks only. The app won't move nor remove existing tracks.",
  },

  // Options and their confirmations.
  optionPause: { id: 'app.transfer_collection_details.options.pause', defaultMessage: 'Pause' },
  optionResume: { id: 'app.transfer_collection_details.options.resume', defaultMessage: 'Resume' },
  optionRemove: { id: 'app.transfer_collection_details.options.remove', defaultMessage: 'Remove the transfer' },
  optionForceRecreate: { id: 'app.transfer_collection_details.options.force_recreate', defaultMessage: 'Force recreate transfer' },
  optionRetryFailed: { id: 'app.transfer_collection_details.options.retry_failed', defaultMessage: 'Retry transfer failed tracks' },
  optionExport: { id: 'app.transfer_collection_details.options.export', defaultMessage: 'Export missing songs' },
  whereToSave: { id: 'app.export-files.where-to-save', defaultMessage: 'Where to save?' },
  deleteSure: { id: 'app.modals.delete_shared_collection.sure', defaultMessage: 'Are you sure?' },
  deleteInfo: {
    id: 'app.modals.delete_transfer_collection.info',
    defaultMessage: 'It will stop sync for this collection. Your playlists stay the same.',
  },
  deleteAction: { id: 'app.modals.delete_shared_collection.delete', defaultMessage: 'DELETE' },
  forceRecreateTitle: { id: 'app.modals.force_recreate.title', defaultMessage: 'Recreating transfer' },
  forceRecreateDescription: {
    id: 'app.modals.force_recreate.description',
    defaultMessage:
      'This action will clear {targetServiceName} playlist and re-add songs from scratch.{br}{br}{rematchInfo}• Playlist will stay the same (urls, ids and name will remain the same){br}{clearingInfo}',
  },
  forceRecreateRematchInfo: {
    id: 'app.modals.force_recreate.rematch_info',
    defaultMessage: '• Your rematched tracks will remain the same{br}',
  },
  forceRecreateClearing1: {
    id: 'app.modals.force_recreate.clearing_info_1',
    defaultMessage: '• All tracks will be removed and added again to clear up the playlist',
  },
  forceRecreateClearing2: {
    id: 'app.modals.force_recreate.clearing_info_2',
    defaultMessage: '• As {targetServiceName} does not allow us to remove tracks, <bold>you will have to remove old ones yourself</bold>',
  },
  forceRecreateAction: { id: 'app.modals.delete_shared_collection.understand', defaultMessage: 'I UNDERSTAND, RECREATE' },
  writeFailed: { id: 'app.transfer_collection_details.write_failed', defaultMessage: 'That did not work. Please try again.' },

  // Re-matching.
  lookingFor: { id: 'app.transfer_collections_rematch.looking_for', defaultMessage: 'Looking for a better match on {targetName}' },
  cancel: { id: 'app.modals.cancel', defaultMessage: 'Cancel' },
  searchOn: { id: 'app.transfer_collections_rematch.search_title', defaultMessage: 'Search on {targetName}' },
  noResults: { id: 'app.transfer_collections_rematch.no-results', defaultMessage: 'No results for given query' },
  searchFailed: {
    id: 'app.transfer_collections_rematch.search_failed',
    defaultMessage: 'The search on {targetName} did not work. Please try again.',
  },
  skip: { id: 'app.transfer_collections_rematch.skip', defaultMessage: 'SKIP' },
  useMatch: { id: 'app.transfer_collections_rematch.use_match', defaultMessage: 'Use this match' },
  skipIt: { id: 'app.transfer_collections_rematch.skip_it', defaultMessage: 'Nothing fits this song, skip it' },
  skipAlbum: { id: 'app.transfer_collections_rematch.skip_album', defaultMessage: 'Nothing fits this album, skip it' },
  selectCandidate: { id: 'app.transfer_collections_rematch.select', defaultMessage: 'Choose {name}' },
  statusStopped: { id: 'app.transfer_collection_details.head.status_stopped', defaultMessage: 'Stopped' },
  stoppedTitle: { id: 'app.transfer_collection_details.status_box.stopped.title', defaultMessage: 'STOPPED' },
  songsNotMatched: {
    id: 'app.transfer_collection_details.songs_not_matched',
    defaultMessage: '{total, plural, one {{count} of # song not matched} other {{count} of # songs not matched}}',
  },
  forceRecreateDescriptionLibrary: {
    id: 'app.modals.force_recreate.description_library',
    defaultMessage:
      'Your {targetServiceName} library is not cleared: every item of this transfer is added to it again.{br}{br}{rematchInfo}• Nothing is removed: your own songs, albums and artists stay as they are',
  },
  forceRecreateDescriptionMixed: {
    id: 'app.modals.force_recreate.description_mixed',
    defaultMessage:
      'This action will clear the {targetServiceName} playlists of this transfer and re-add their songs from scratch. Your {targetServiceName} library is not cleared: the items this transfer puts there are added to it again.{br}{br}{rematchInfo}• Playlists will stay the same (urls, ids and names will remain the same){br}{clearingInfo}{br}• Nothing is removed from your library: your own songs, albums and artists stay as they are',
  },
};
