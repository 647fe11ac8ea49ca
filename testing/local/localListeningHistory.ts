const hourMs = 3_600_000;

/**
 * About three weeks of plays before `now` of a person's songs (`trackIds`, favourites first),
 * newest first: most days a few plays in the evening, favourites more often than the rest, and a
 * song played twice in a row now and then. Deterministic for the same songs, time and `seed`.
 */
export function localListeningHistory<Id>(trackIds: readonly Id[], now: number, seed: number): { trackId: Id; playedAt: number }[] {
  const plays: { trackId: Id; playedAt: number }[] = [];
  for (let day = 0; day < 21; day += 1) {
    if ((day + seed) % 6 === 5) continue;
    const evening = now - day * 24 * hourMs - ((day * 7 + seed) % 5) * hourMs - 30 * 60_000;
    const count = 2 + ((day + seed) % 4);
    for (let i = 0; i < count; i += 1) {
      const pick = (i * i + day + seed) % Math.min(trackIds.length, i === 0 ? 3 : 10);
      plays.push({ trackId: trackIds[pick]!, playedAt: evening - i * 4 * 60_000 });
    }
  }
  return plays;
}
