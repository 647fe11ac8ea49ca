/*
 * Holds the statistics texts as frozen descriptors, each an id with its English default; nothing
 * is formatted here. Callers pass a descriptor to `intl.formatMessage`, together with the values
 * its placeholders need. Section, group and support-level tables are typed by their key unions, so
 * the compiler demands a row for each member. The context, duration, percentile and scope tables
 * are looked up with free strings in `statsLabels.ts`, which falls back to a named row when the
 * key is absent.
 */
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import type { StatsSupportLevel } from '../../../server/stats/StatsProfile.js';
import type { StatsSectionGroup, StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';

/**
 * Freezes each descriptor on its own, because `Object.freeze` on a table is shallow and would
 * leave the descriptors inside it writable. Default texts may hold ICU placeholders: with `days` =
 * 1 the stale notice reads "1 day ago", with 3 it reads "3 days ago". Renaming a placeholder means
 * changing the callers that supply its value and the translations that use it.
 */
const m = (id: string, defaultMessage: string): MessageDescriptor => Object.freeze({ id, defaultMessage });

/** Texts of the statistics home, its navigation, notices, profile card and account chips. */
export const statsTabMessages = Object.freeze({
  tabTitle: m('app.stats.title', 'Stats'),
  allServices: m('app.stats.accounts.all', 'All services'),
  manageGroup: m('app.stats.group.manage', 'Manage'),
  manageEntry: m('app.stats.manage.entry', 'Stats & sharing'),
  accountsEntry: m('app.stats.manage.accounts', 'Accounts'),
  settingsEntry: m('app.stats.manage.settings', 'Settings'),
  refreshAction: m('app.stats.action.refresh', 'Refresh stats now'),
  shareAction: m('app.stats.action.share', 'Share stats'),
  hideSectionsAction: m('app.stats.action.hide_sections', 'Hide sections'),
  settingsAction: m('app.stats.action.settings', 'Stats settings'),
  deleteAction: m('app.stats.action.delete', 'Delete stats data'),
  range30d: m('app.stats.range.30d', 'Last 30 days'),
  range6m: m('app.stats.range.6m', 'Last 6 months'),
  rangeAll: m('app.stats.range.all', 'All time'),
  range30dShort: m('app.stats.range.30d_short', '30 days'),
  range6mShort: m('app.stats.range.6m_short', '6 months'),
  rangeAllShort: m('app.stats.range.all_short', 'All time'),
  staleTitle: m('app.stats.stale.title', 'These numbers are behind'),
  staleDescription: m('app.stats.stale.description', 'We last refreshed your stats {days, plural, one {# day} other {# days}} ago.'),
  staleAction: m('app.stats.stale.action', 'Refresh'),
  publicPageTitle: m('app.stats.public_page.title', 'Public page'),
  connectedTitle: m('app.stats.connected.title', 'Connected'),
  supportOk: m('app.stats.support.ok', 'ok'),
  supportLimited: m('app.stats.support.limited', 'limited'),
  servicesCount: m('app.stats.profile.services_count', 'Services'),
  sectionsCount: m('app.stats.profile.sections_count', 'Sections'),
  manageCta: m('app.stats.profile.manage', 'Manage'),
  recapReadyTitle: m('app.stats.recap_ready.title', 'Recap ready'),
  recapReadyDescription: m('app.stats.recap_ready.description', 'Your {year} recap is in'),
  shareCta: m('app.stats.profile.share', 'Share'),
});

/** Display names of the sections. */
export const statsSectionMessages: Readonly<Record<StatsSectionId, MessageDescriptor>> = Object.freeze({
  overview: m('kvt-shared.stats.section.overview', 'Overview'),
  tracks: m('kvt-shared.stats.section.tracks', 'Top tracks'),
  artists: m('kvt-shared.stats.section.artists', 'Top artists'),
  albums: m('kvt-shared.stats.section.albums', 'Top albums'),
  timeline: m('kvt-shared.stats.section.timeline', 'Timeline'),
  clock: m('kvt-shared.stats.section.clock', 'Listening clock'),
  repeat: m('kvt-shared.stats.section.repeat', 'On repeat'),
  discover: m('kvt-shared.stats.section.discover', 'Discoveries'),
  context: m('kvt-shared.stats.section.context', 'Where you play'),
  movers: m('kvt-shared.stats.section.movers', 'Movers'),
  recent: m('kvt-shared.stats.section.recent', 'Recently played'),
  library: m('kvt-shared.stats.section.library', 'Library'),
  growth: m('kvt-shared.stats.section.growth', 'Growth'),
  decades: m('kvt-shared.stats.section.decades', 'Decades'),
  health: m('kvt-shared.stats.section.health', 'Playlist health'),
  services: m('kvt-shared.stats.section.services', 'Across services'),
  world: m('kvt-shared.stats.section.world', 'You vs. the world'),
  recap: m('kvt-shared.stats.section.recap', 'Recap'),
});

/**
 * The `Record` type ties the keys to `StatsSectionGroup`: a new group without a name here, or a
 * misspelt key, fails to compile. The "library" group and the "library" section share a text but
 * have separate ids, so they can be translated differently.
 */
export const statsGroupMessages: Readonly<Record<StatsSectionGroup, MessageDescriptor>> = Object.freeze({
  listening: m('kvt-shared.stats.group.listening', 'Listening'),
  library: m('kvt-shared.stats.group.library', 'Library'),
  compare: m('kvt-shared.stats.group.compare', 'Compare'),
});

/** Labels of the support levels (accounts and set-up screens). */
export const statsSupportLevelMessages: Readonly<Record<StatsSupportLevel, MessageDescriptor>> = Object.freeze({
  full: m('kvt-shared.stats.supportLevel.full', 'Full stats'),
  limited: m('kvt-shared.stats.supportLevel.limited', 'Limited'),
  none: m('kvt-shared.stats.supportLevel.none', 'Not supported'),
});

/**
 * A direct lookup without a fallback row, unlike the labels that take free strings. The argument
 * must really be a `StatsSectionId`: a string forced into the type but absent from the table gives
 * undefined, not a default name. The result is the shared frozen descriptor, the same object on
 * each call, and still has to be formatted.
 */
export function statsSectionMessage(id: StatsSectionId): MessageDescriptor {
  return statsSectionMessages[id];
}

/**
 * The same contract as for sections: the key must be a member of the union, and the caller formats
 * the descriptor that comes back.
 */
export function statsGroupMessage(group: StatsSectionGroup): MessageDescriptor {
  return statsGroupMessages[group];
}

/** Labels of play contexts, track-length buckets and world measures; a key not listed gets the last. */
export const statsContextMessages = Object.freeze({
  playlist: m('app.stats.context.playlist', 'Playlists'),
  album: m('app.stats.context.album', 'Albums'),
  artist: m('app.stats.context.artist', 'Artist pages'),
  collection: m('app.stats.context.collection', 'Liked songs'),
  show: m('app.stats.context.show', 'Shows'),
  radio: m('app.stats.context.radio', 'Radio'),
  unknown: m('app.stats.context.unknown', 'Elsewhere'),
});

/**
 * The keys are the bucket names that `statsDurationLabel` receives, so they must match those
 * strings exactly; the ones starting with a digit need quotes. The `over7m` row is also the
 * fallback: "10to20m" is not a key and reads "Over 7 min". `statsDurationLabel` names that row in
 * code, so removing or renaming it there too is one change.
 */
export const statsDurationMessages = Object.freeze({
  under2m: m('app.stats.duration.under2m', 'Under 2 min'),
  '2to3m': m('app.stats.duration.2to3m', '2 to 3 min'),
  '3to4m': m('app.stats.duration.3to4m', '3 to 4 min'),
  '4to5m': m('app.stats.duration.4to5m', '4 to 5 min'),
  '5to7m': m('app.stats.duration.5to7m', '5 to 7 min'),
  over7m: m('app.stats.duration.over7m', 'Over 7 min'),
});

/**
 * Rows are found by property name, not by message id: "librarySize" gives "Library size", whereas
 * "library_size", which occurs only inside the id, would fall back to "Discovery". The `discovery`
 * row must stay, since `statsPercentileLabel` names it as the fallback for unlisted measures.
 */
export const statsPercentileMessages = Object.freeze({
  listening: m('app.stats.percentile.listening', 'Listening'),
  librarySize: m('app.stats.percentile.library_size', 'Library size'),
  night: m('app.stats.percentile.night', 'Night listening'),
  discovery: m('app.stats.percentile.discovery', 'Discovery'),
});

/** "Top {pct}%" of a world percentile. */
export const statsPercentileTopMessage = m('app.stats.percentile.top', 'Top {pct}%');

/** Labels and descriptions of the consent scopes. */
export const statsScopeMessages = Object.freeze({
  playlists: {
    label: m('app.stats.scope.playlists.label', 'Playlists'),
    description: m('app.stats.scope.playlists.description', 'Names, track lists and when you added each track.'),
  },
  liked: {
    label: m('app.stats.scope.liked.label', 'Liked songs'),
    description: m('app.stats.scope.liked.description', 'Your saved tracks, for library size and decades.'),
  },
  albums: {
    label: m('app.stats.scope.albums.label', 'Albums'),
    description: m('app.stats.scope.albums.description', 'Saved albums and their tracks.'),
  },
  artists: {
    label: m('app.stats.scope.artists.label', 'Followed artists'),
    description: m('app.stats.scope.artists.description', 'Artists you follow.'),
  },
  history: {
    label: m('app.stats.scope.history.label', 'Listening history'),
    description: m('app.stats.scope.history.description', 'Needed for plays, streaks and your clock. You can turn it off any time.'),
  },
});
