/**
 * The catalogue stand-in's statistics: one profile per owner with its enrolled accounts, the
 * transfer totals the device reported, share renders, and the sections computed on demand from
 * the plays that the device uploaded to "data/plays" (matched to an account by service and
 * auth id) and the libraries of the accounts' catalogue users. An account of a music-service
 * stand-in that the server reaches (the owner's own account there, or the catalogue user of that
 * person) is read at that stand-in: its library and, with history, its plays.
 */
import { randomUUID } from 'node:crypto';
import { TRPCError } from '@trpc/server';
import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import type { StatsAccount, StatsProfile, StatsScope } from '../../../server/stats/StatsProfile.js';
import type { StatsProgress, StatsRefreshResult, StatsSetupResult } from '../../../server/stats/StatsProcedures.js';
import type { StatsSectionPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { statsSupportForImporter, statsUuidPattern } from '../../../server/stats/statsSupportTable.js';
import type { TransferTotals } from '../../../server/stats/TransferTotals.js';
import type { CataloguePeerState } from './CataloguePeerState.js';
import { computeStatsSection, type StatsLibraryFacts, type StatsPlay } from './CatalogueStatsSections.js';
import type { IntegrationAccountSource } from './IntegrationAccountSource.js';
import { readServiceStatsInputs, type ServiceStatsInputs } from './readServiceStatsInputs.js';
import { serviceOfAccount } from './readServiceLibrary.js';
import type { ParsedAccountUpdate, ParsedAttachInput, ParsedProfileUpdate, ParsedSetupInput } from './CatalogueStatsInputs.js';

/** A profile as the stand-in keeps it. */
export interface StoredStatsProfile extends StatsProfile {
  /**
   * Kept from the setup input beside createdAt. The method get strips both fields, so neither
   * appears in the answered profile.
   */
  timezone: string;
  /**
   * The moment of setup by now(). Both profileOf and progress measure the elapsed processing time
   * from it.
   */
  createdAt: number;
}

/**
 * A share image on its way: renderShare stores it under its renderId, and shareStatus counts its
 * polls down before giving out the address.
 */
export interface StatsShareRender {
  renderId: string;
  /**
   * A poll by another owner is answered as if the render did not exist.
   */
  ownerId: string;
  /** Polls left before the render is done. */
  pollsLeft: number;
  /**
   * Already fixed when the render is made, but held back from the client until pollsLeft reaches
   * 0.
   */
  url: string;
}

/**
 * These three helpers return never, so an expression such as "profileOf(...) ?? notFound(...)"
 * keeps the type of its left side.
 */
const conflict = (message: string): never => {
  throw new TRPCError({ code: 'CONFLICT', message });
};
const notFound = (message: string): never => {
  throw new TRPCError({ code: 'NOT_FOUND', message });
};
const badRequest = (message: string): never => {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
};

/**
 * Nothing here runs on a timer: a profile turns ready when a call reads it through profileOf after
 * the processing time has passed. Sections are computed afresh on each request and not stored.
 */
export class CatalogueStats {
  /**
   * Keyed by owner id, which is what limits an owner to one profile.
   */
  readonly profiles = new Map<string, StoredStatsProfile>();
  /**
   * Keyed by owner id; each report replaces the earlier totals as a whole.
   */
  readonly transferTotals = new Map<string, TransferTotals>();
  /**
   * Keyed by render id. Finished renders stay in the map, so polling again after the end gives the
   * same address.
   */
  readonly renders = new Map<string, StatsShareRender>();
  /** The REST side, whose plays uploads and catalogue users feed the sections. */
  integrations: CataloguePeerState | undefined;
  /**
   * The owner's own server account of a service and account id, if any: the server holds those
   * itself, so their enrolment needs neither a catalogue user id nor credentials.
   */
  serverAccountOf: (ownerId: string, importerId: string, authId: string) => { integrationUserUuid?: string } | undefined = () => undefined;
  /**
   * Every time stamp and interval of this class is taken from this clock, so replacing it moves
   * processing and the refresh throttle together.
   */
  now: () => number = () => Date.now();
  /** How long a new profile stays "processing" before its statistics are ready. */
  processingMs = 4_000;
  /** Earliest time between two refreshes that queue a recomputation. */
  refreshIntervalMs = 60 * 60_000;
  /** Polls of "stats.share.get" before a render is done (0: "stats.share.render" gives the address at once). */
  renderPolls = 1;
  /** The public statistics page's base address. */
  publicBase = 'https://stats.example.invalid/';
  /** Raw answers by procedure path ("stats.section.get", ...), planted by tests to try malformed answers. */
  readonly rawAnswers = new Map<string, unknown>();
  /**
   * Owner id to the time of the last refresh that was queued; a refused refresh does not move it.
   */
  private readonly lastRefresh = new Map<string, number>();
  /** The catalogue user ids given at enrolment, by statistics account id. */
  private readonly userUUIDs = new Map<string, string | null>();

  /** The planted raw answer of a procedure, if any. */
  rawAnswer(path: string): unknown {
    // Undefined is the answer both for a path without an entry and for an entry holding undefined,
    // so a caller cannot tell the two apart.
    return this.rawAnswers.has(path) ? this.rawAnswers.get(path) : undefined;
  }

  /** The owner's profile with its status brought up to date, or undefined without one. */
  profileOf(ownerId: string): StoredStatsProfile | undefined {
    // The stored object itself is returned, not a copy: methods such as update and attach change
    // the profile through it.
    const profile = this.profiles.get(ownerId);
    if (!profile) return undefined;
    // The change to ready happens once, on the first read that is late enough. With processingMs
    // at 4,000, a profile created at 10,000 is still processing at 13,999 and becomes ready at
    // 14,000.
    if (profile.status !== 'ready' && this.now() - profile.createdAt >= this.processingMs) {
      profile.status = 'ready';
      // This is the time of the read that noticed the end, which can be later than createdAt plus
      // processingMs.
      profile.lastComputedAt = this.now();
      for (const account of profile.accounts) {
        account.status = 'ready';
        account.progress = null;
        account.lastLibraryAt = this.now();
        // An account without history in its scope keeps its earlier value, which is null from
        // enrolment.
        if (account.scope.history) account.lastHistoryAt = this.now();
      }
    }
    return profile;
  }

  /**
   * The common entry of the methods that need a profile: it refuses with NOT_FOUND and, by going
   * through profileOf, also brings the status up to date before the caller looks at it.
   */
  private required(ownerId: string): StoredStatsProfile {
    return this.profileOf(ownerId) ?? notFound('There is no statistics profile');
  }

  /** The answer of "stats.profile.get". */
  get(ownerId: string): StatsProfile | null {
    const profile = this.profileOf(ownerId);
    if (!profile) return null;
    // The underscored names only take the two internal fields out of the rest object.
    const { timezone: _timezone, createdAt: _createdAt, ...answer } = profile;
    // The copy is deep because accounts, consent and notifications are nested objects that would
    // otherwise be shared with the stored profile.
    return structuredClone(answer);
  }

  /**
   * The profile is stored only after all its accounts have passed, so a refused account leaves the
   * owner without a profile and setup can be tried again.
   */
  setup(ownerId: string, input: ParsedSetupInput): StatsSetupResult {
    if (this.profiles.has(ownerId)) conflict('The statistics profile exists already');
    // Other characters than a-z and 0-9 are dropped, the rest is cut to 20 and the profile count
    // plus one is appended. As the first profile, "DJ Ana 99!" gives "djana991", and a name with
    // no such characters gives "listener1".
    const slug = `${(input.displayName.toLowerCase().replace(/[^a-z0-9]+/g, '') || 'listener').slice(0, 20)}${this.profiles.size + 1}`;
    const profile: StoredStatsProfile = {
      status: 'processing',
      displayName: input.displayName,
      slug,
      avatarUrl: null,
      url: `${this.publicBase}@${slug}`,
      visibility: 'private',
      hiddenSections: [],
      historyOptIn: input.historyOptIn,
      consent: { version: input.consentVersion, at: this.now() },
      retentionMonths: 24,
      notifications: { recapReady: true, streakReminders: false },
      lastComputedAt: null,
      accounts: [],
      timezone: input.timezone,
      createdAt: this.now(),
    };
    // Finds repeats within this one input; the same service and auth id may not come twice, while
    // one auth id at two services is fine.
    const keys = new Set<string>();
    for (const account of input.accounts) {
      const key = `${account.importerId}:${account.authId}`;
      if (keys.has(key)) badRequest(`The account ${key} is listed twice`);
      keys.add(key);
      // The profile object has to exist by now, since newAccount reads its status and
      // historyOptIn.
      profile.accounts.push(this.newAccount(ownerId, account, profile));
    }
    this.profiles.set(ownerId, profile);
    // The ids are generated here, so the answer pairs each with the importerId and authId by which
    // the client knows the account.
    return { accounts: profile.accounts.map(({ id, importerId, authId }) => ({ id, importerId, authId })) };
  }

  /**
   * Checks an enrolment and builds its record for setup and attach. It does not look for
   * duplicates or add the account to the profile; both callers do that themselves.
   */
  private newAccount(ownerId: string, input: ParsedAttachInput, profile: StoredStatsProfile): StatsAccount {
    const support = statsSupportForImporter(input.importerId);
    if (support.support === 'none' || support.attach === 'none') badRequest(`The statistics do not support ${input.importerId}`);
    const serverAccount = this.serverAccountOf(ownerId, input.importerId, input.authId);
    // An id sent by the client wins over the one of the owner's server account; null means that
    // neither gave one.
    const userUUID = input.userUUID ?? serverAccount?.integrationUserUuid ?? null;
    if (!serverAccount) {
      // Only a well-formed id is asked for here. Whether a catalogue user with that id exists is
      // not checked, and the lookup below copes with none.
      if (support.attach === 'vantrel' && !(typeof userUUID === 'string' && statsUuidPattern.test(userUUID))) {
        badRequest(`An account of ${input.importerId} needs its catalogue user id`);
      }
      if (support.attach === 'upload' && input.authenticationData === undefined)
        badRequest(`An account of ${input.importerId} needs its credentials`);
    }
    // Stands outside the block above, so it also holds for accounts that the server has itself.
    if (support.attach !== 'upload' && input.authenticationData !== undefined)
      badRequest(`An account of ${input.importerId} takes no credentials`);
    // Used for the display name and picture; without a user the auth id serves as the name and the
    // picture is null.
    const user = userUUID ? this.integrations?.users.get(userUUID) : undefined;
    // An account attached to a ready profile must start as ready, because profileOf promotes
    // accounts only at the moment the profile itself changes.
    const processing = profile.status !== 'ready';
    const account: StatsAccount = {
      id: randomUUID(),
      authId: input.authId,
      importerId: input.importerId,
      integrationId: musicServiceByImporterId[input.importerId]?.vantrelAPIID ?? input.importerId,
      name: user?.name ?? input.authId,
      imageUrl: user?.imageUrl ?? null,
      support: support.support,
      enabled: true,
      scope: { playlists: true, liked: true, albums: true, artists: true, history: profile.historyOptIn && support.history },
      status: processing ? 'collecting' : 'ready',
      progress: processing ? { steps: [{ step: 'playlists', pct: 0, done: false }], itemsRead: 0, itemsTotal: null, partial: false } : null,
      supportNote: support.note,
      lastHistoryAt: null,
      lastLibraryAt: null,
      lastError: null,
    };
    // Kept outside the account object, which get answers to the client. The section methods use it
    // later to find the account's catalogue user.
    this.userUUIDs.set(account.id, userUUID);
    return account;
  }

  /**
   * Applies one setting per call, picked by the first key found. A change with none of the tested
   * keys is taken to be the streak reminder setting.
   */
  update(ownerId: string, change: ParsedProfileUpdate): void {
    const profile = this.required(ownerId);
    if ('visibility' in change) profile.visibility = change.visibility;
    else if ('hiddenSections' in change) profile.hiddenSections = change.hiddenSections;
    else if ('historyOptIn' in change) profile.historyOptIn = change.historyOptIn;
    else if ('notifyRecapReady' in change) profile.notifications.recapReady = change.notifyRecapReady;
    else profile.notifications.streakReminders = change.notifyStreak;
  }

  refresh(ownerId: string): StatsRefreshResult {
    const profile = this.required(ownerId);
    const last = this.lastRefresh.get(ownerId);
    // With the default hour, a refresh queued at 1,000 makes a call at 600,000 answer
    // nextAllowedAt 3,601,000; a call at exactly 3,601,000 is queued again. The refusal is a
    // normal answer, not an error.
    if (last !== undefined && this.now() - last < this.refreshIntervalMs)
      return { queued: false, nextAllowedAt: last + this.refreshIntervalMs };
    this.lastRefresh.set(ownerId, this.now());
    // The time stamp is the whole effect on the profile, since section computes from the current
    // data anyway.
    profile.lastComputedAt = this.now();
    return { queued: true, nextAllowedAt: null };
  }

  exportProfile(ownerId: string): { url: string } {
    const profile = this.required(ownerId);
    // Only the address is formed from the slug; no archive is made here.
    return { url: `${this.publicBase}export/${profile.slug}.zip` };
  }

  remove(ownerId: string): void {
    // Called for its refusal, so removing a missing profile answers NOT_FOUND instead of passing
    // silently.
    this.required(ownerId);
    this.profiles.delete(ownerId);
    this.transferTotals.delete(ownerId);
  }

  reportTransferTotals(ownerId: string, totals: TransferTotals): void {
    this.required(ownerId);
    this.transferTotals.set(ownerId, totals);
  }

  attach(ownerId: string, input: ParsedAttachInput): void {
    const profile = this.required(ownerId);
    // The pair of service and auth id identifies an enrolment, the same rule as in setup.
    if (profile.accounts.some((a) => a.importerId === input.importerId && a.authId === input.authId))
      conflict('The account is enrolled already');
    profile.accounts.push(this.newAccount(ownerId, input, profile));
  }

  /**
   * Searches only the owner's own profile, so the account id of another owner is answered as
   * unknown.
   */
  private account(ownerId: string, accountId: string): StatsAccount {
    return this.required(ownerId).accounts.find((a) => a.id === accountId) ?? notFound('There is no such statistics account');
  }

  updateAccount(ownerId: string, change: ParsedAccountUpdate): void {
    const account = this.account(ownerId, change.accountId);
    // Switching an account on or off leaves its scope alone; otherwise the given scope keys are
    // merged and those not in the change keep their values.
    if ('enabled' in change) account.enabled = change.enabled;
    else Object.assign(account.scope, change.scope);
  }

  detach(ownerId: string, accountId: string): void {
    const profile = this.required(ownerId);
    // The result is dropped; the call is there to refuse an unknown id before the list is
    // filtered.
    this.account(ownerId, accountId);
    profile.accounts = profile.accounts.filter((a) => a.id !== accountId);
  }

  progress(ownerId: string): StatsProgress {
    const profile = this.required(ownerId);
    if (profile.status !== 'ready') {
      // The elapsed time as a whole percentage, held at 99 while processing. The divisor is kept
      // at 1 or more so that it cannot be zero.
      const share = Math.min(99, Math.floor(((this.now() - profile.createdAt) * 100) / Math.max(1, this.processingMs)));
      for (const account of profile.accounts) {
        // Written to the stored accounts, so a later get shows the progress of this poll.
        account.progress = {
          steps: (['playlists', 'liked', 'albums', 'artists', 'history'] as const).map((step, i) => {
            // The five steps run one after another, each taking a fifth of the time. After 1,000
            // of 4,000 ms the share is 25, so playlists get 125, held to 100 and done, liked gets
            // 25, and albums get -75, raised to 0. At 99 history stands at 95, so it is not done
            // before the profile is ready.
            const pct = Math.max(0, Math.min(100, share * 5 - i * 100));
            return { step, pct, done: pct >= 100 };
          }),
          itemsRead: share,
          itemsTotal: 100,
          partial: false,
        };
      }
    }
    // Once the profile is ready the block above is skipped, and the null progress set by profileOf
    // is passed on.
    return {
      status: profile.status,
      accounts: profile.accounts.map((a) => ({
        accountId: a.id,
        status: a.status,
        progress: a.progress ? structuredClone(a.progress) : null,
      })),
    };
  }

  /**
   * The music-service stand-in at which the server reads an enrolled account, with the person's id
   * there: only where the server reaches that person, through the owner's own account of the
   * service or through the catalogue user that the enrolment named.
   */
  private personAtServiceOf(ownerId: string, account: StatsAccount): { source: IntegrationAccountSource; accountId: string } | undefined {
    const services = this.integrations?.integrationAccounts ?? {};
    const source = serviceOfAccount({ integrationType: account.integrationId, importerId: account.importerId }, services);
    // Both the library and the track lookup are needed; a service offering just one of them is
    // treated as not reachable.
    if (!source?.library || !source.tracksOf) return undefined;
    if (this.serverAccountOf(ownerId, account.importerId, account.authId)) return { source, accountId: account.authId };
    const userUUID = this.userUUIDs.get(account.id);
    const user = userUUID ? this.integrations?.users.get(userUUID) : undefined;
    // The named catalogue user must be the same person at the same service as the enrolled
    // account; otherwise another person's library could be read under this account.
    if (user && user.integrationUserId === account.authId && serviceOfAccount(user, services) === source)
      return { source, accountId: account.authId };
    return undefined;
  }

  /** What the server reads of an account at its music-service stand-in, or undefined where it reads the account elsewhere. */
  private serviceInputsOf(ownerId: string, profile: StatsProfile, account: StatsAccount): ServiceStatsInputs | undefined {
    const service = this.personAtServiceOf(ownerId, account);
    if (!service) return undefined;
    // All four switches must agree: the profile's opt-in, the account being on, its own history
    // scope, and the service's support for history.
    const withHistory =
      profile.historyOptIn && account.enabled && account.scope.history && statsSupportForImporter(account.importerId).history;
    return readServiceStatsInputs(service.source, service.accountId, account, withHistory);
  }

  /** The plays uploaded for the profile's accounts that are on and collect history, with those read at their services, without repeats. */
  playsOf(profile: StatsProfile, accountIds: ReadonlySet<string>, read: readonly StatsPlay[] = []): StatsPlay[] {
    // Without the opt-in no plays are given, not even those already uploaded or passed in.
    if (!profile.historyOptIn) return [];
    const accounts = profile.accounts.filter((a) => accountIds.has(a.id) && a.enabled && a.scope.history);
    const seen = new Set<string>();
    const plays: StatsPlay[] = [];
    const add = (play: StatsPlay) => {
      // The same track at another time, or on another account, counts as a separate play. The
      // first one added wins, so an uploaded play is kept over the same play read at the service,
      // as uploads are added first.
      const key = `${play.accountId}|${play.playedAt}|${play.track.globalId}`;
      if (seen.has(key)) return;
      seen.add(key);
      plays.push(play);
    };
    for (const upload of this.integrations?.uploads.plays ?? []) {
      const { authId, integrationType } = upload.body as { authId: string; integrationType: string };
      // The upload's integrationType is compared with the account's importerId, not with its
      // integrationId.
      const account = accounts.find((a) => a.importerId === integrationType && a.authId === authId);
      if (!account) continue;
      for (const play of upload.body.plays as Omit<StatsPlay, 'accountId' | 'integrationId'>[]) {
        // The account and integration ids come from the enrolment; only the time and the track are
        // taken from the upload.
        add({ accountId: account.id, integrationId: account.integrationId, playedAt: play.playedAt, track: play.track });
      }
    }
    // Plays read at a service pass the same account filter as the uploaded ones.
    for (const play of read) if (accounts.some((a) => a.id === play.accountId)) add(play);
    // Oldest first, whatever order the uploads and the service reads came in.
    return plays.sort((a, b) => a.playedAt - b.playedAt);
  }

  /** The library of an account's catalogue user, when the stand-in has one. */
  libraryOf(account: StatsAccount, userUUID: string | null): StatsLibraryFacts {
    const facts: StatsLibraryFacts = {
      accountId: account.id,
      integrationId: account.integrationId,
      tracks: [],
      playlists: [],
      albums: 0,
      artists: 0,
    };
    const user = userUUID ? this.integrations?.users.get(userUUID) : undefined;
    // An account without a known catalogue user gets empty facts rather than an error, so a
    // section can still be computed.
    if (!user || !this.integrations) return facts;
    const catalogue = this.integrations.catalogue(user.integrationType);
    const trackOf = (id: string) => catalogue.tracks.get(id);
    // Shared by playlists and liked tracks, so a track found in both is listed once.
    const seen = new Set<string>();
    const addTrack = (id: string) => {
      const track = trackOf(id);
      // An id that the catalogue does not hold adds no track, though it stays in its playlist's
      // trackIds.
      if (!track || seen.has(id)) return;
      seen.add(id);
      facts.tracks.push({
        id,
        name: track.name,
        artists: (track.artists ?? []).map((artist) => artist.name),
        isrc: track.isrc ?? null,
        durationMs: track.duration ?? null,
        releaseYear: null,
        explicit: false,
        addedAt: null,
      });
    };
    for (const playlist of user.playlists.values()) {
      facts.playlists.push({ id: playlist.id, name: playlist.name, trackIds: playlist.entries.map((e) => e.itemId) });
      if (account.scope.playlists) playlist.entries.forEach((e) => addTrack(e.itemId));
    }
    if (account.scope.liked) user.likedTracks.forEach((e) => addTrack(e.itemId));
    // With playlists out of scope the list collected above is emptied; its tracks were not added
    // either, but liked tracks remain.
    if (!account.scope.playlists) facts.playlists = [];
    facts.albums = account.scope.albums ? user.albums.length : 0;
    facts.artists = account.scope.artists ? user.artists.length : 0;
    return facts;
  }

  section(ownerId: string, input: { section: StatsSectionId; range: StatsRange; accountId: string }): StatsSectionPayload {
    const profile = this.required(ownerId);
    if (profile.status !== 'ready') return { unavailable: 'processing' };
    // "all" leaves out accounts that are switched off. One asked for by id is taken even when off;
    // playsOf then gives no plays for it, while its library still counts.
    const chosen = input.accountId === 'all' ? profile.accounts.filter((a) => a.enabled) : [this.account(ownerId, input.accountId)];
    const ids = new Set(chosen.map((a) => a.id));
    // Each account is read at its service once, and the result feeds both the plays and the
    // libraries below. Undefined marks an account whose library comes from its catalogue user
    // instead.
    const read = new Map(chosen.map((a) => [a.id, this.serviceInputsOf(ownerId, profile, a)] as const));
    return computeStatsSection({
      section: input.section,
      range: input.range,
      accountId: input.accountId,
      now: this.now(),
      plays: this.playsOf(
        profile,
        ids,
        [...read.values()].flatMap((inputs) => inputs?.plays ?? []),
      ),
      historyOptIn: profile.historyOptIn,
      libraries: chosen.map((a) => read.get(a.id)?.library ?? this.libraryOf(a, this.userUUIDs.get(a.id) ?? null)),
      accounts: chosen.map((a) => ({ id: a.id, integrationId: a.integrationId })),
      profileUrl: profile.url,
      transferTotals: this.transferTotals.get(ownerId) ?? null,
    });
  }

  renderShare(
    ownerId: string,
    input: { card: string; format: string; theme: string; accountId: string },
  ): { url: string } | { renderId: string } {
    const profile = this.required(ownerId);
    // Only checks that the account belongs to the owner's profile; "all" needs no check.
    if (input.accountId !== 'all') this.account(ownerId, input.accountId);
    const url = `${this.publicBase}share/${profile.slug}/${input.card}-${input.format}-${input.theme}.png`;
    // The answer's shape tells the client what to do: url is final, renderId has to be polled
    // through shareStatus.
    if (this.renderPolls <= 0) return { url };
    const renderId = randomUUID();
    this.renders.set(renderId, { renderId, ownerId, pollsLeft: this.renderPolls, url });
    return { renderId };
  }

  shareStatus(ownerId: string, renderId: string): { status: string; url: string | null; error: string | null } {
    const render = this.renders.get(renderId);
    // The return is needed for the types: these helpers are plain constants, so TypeScript does
    // not treat a bare call as the end of the path and would still see render as possibly
    // undefined below.
    if (!render || render.ownerId !== ownerId) return notFound('There is no such render');
    // Each poll uses up one. With renderPolls at 1 the first poll answers "rendering" and the
    // second "done" with the address.
    if (render.pollsLeft > 0) {
      render.pollsLeft -= 1;
      return { status: 'rendering', url: null, error: null };
    }
    return { status: 'done', url: render.url, error: null };
  }
}
