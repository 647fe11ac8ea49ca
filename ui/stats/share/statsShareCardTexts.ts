import type { StatsShareCard } from '../../../server/stats/statsShareCards.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { statsShareMessages as m } from './statsShareMessages.js';

/** The chip, kicker and title messages of each share card. */
export const statsShareCardTexts: Readonly<
  Record<StatsShareCard, { chip: MessageDescriptor; kicker: MessageDescriptor; title: MessageDescriptor }>
> = Object.freeze({
  topTracks: { chip: m.cardTopTracks, kicker: m.kickerTopTracks, title: m.titleTopTracks },
  topArtists: { chip: m.cardTopArtists, kicker: m.kickerTopArtists, title: m.titleTopArtists },
  clock: { chip: m.cardClock, kicker: m.kickerClock, title: m.titleClock },
  streak: { chip: m.cardStreak, kicker: m.kickerStreak, title: m.titleStreak },
  recap: { chip: m.cardRecap, kicker: m.kickerRecap, title: m.titleRecap },
  overlap: { chip: m.cardOverlap, kicker: m.kickerOverlap, title: m.titleOverlap },
});
