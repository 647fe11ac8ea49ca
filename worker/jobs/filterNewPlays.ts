import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';

/** A play as the history job handles it. */
export interface Play {
  track: GenericGlobalTrack;
  playedAt: number;
}

/** The untimestamped plays of a reading, remembered at most this many. */
export const lastSeenOrderLength = 500;

/** The plays later than `maxPlayedAt` (all of them when it is null), and the new maximum. */
export function filterNewTimestampedPlays(
  plays: readonly Play[],
  maxPlayedAt: number | null,
): { fresh: Play[]; newMaxPlayedAt: number | null } {
  const fresh = maxPlayedAt === null ? [...plays] : plays.filter((play) => play.playedAt > maxPlayedAt);
  let newMaxPlayedAt = maxPlayedAt;
  for (const play of plays) if (newMaxPlayedAt === null || play.playedAt > newMaxPlayedAt) newMaxPlayedAt = play.playedAt;
  return { fresh, newMaxPlayedAt };
}

/** Where the earlier reading begins in `order`: the first place its first k ids (k = 3, 2, 1) follow one another. */
function startOfEarlierReading(order: readonly string[], lastSeenOrder: readonly string[]): number {
  for (let k = Math.min(3, lastSeenOrder.length); k >= 1; k--) {
    for (let p = 0; p + k <= order.length; p++) {
      let matches = true;
      for (let i = 0; i < k && matches; i++) matches = order[p + i] === lastSeenOrder[i];
      if (matches) return p;
    }
  }
  return order.length;
}

/**
 * The plays of a service that gives no times: those before the place where the earlier reading
 * begins, each track once, stamped with the reading's time. The first reading sends nothing and
 * only remembers the order.
 */
export function filterNewUntimestampedPlays(
  plays: readonly { track: GenericGlobalTrack }[],
  lastSeenOrder: readonly string[] | null,
  fetchTime: number,
): { fresh: Play[]; lastSeenOrder: string[] } {
  const ids = plays.map((play) => play.track.globalId);
  const order = ids.slice(0, lastSeenOrderLength);
  if (lastSeenOrder === null) return { fresh: [], lastSeenOrder: order };
  const p = startOfEarlierReading(ids, lastSeenOrder);
  const seen = new Set<string>();
  const fresh: Play[] = [];
  for (const play of plays.slice(0, p)) {
    if (seen.has(play.track.globalId)) continue;
    seen.add(play.track.globalId);
    fresh.push({ track: play.track, playedAt: fetchTime });
  }
  return { fresh, lastSeenOrder: order };
}
