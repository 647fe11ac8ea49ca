/*
 * Turns a recap card into three texts and a colour, which the tiles and the story both display.
 * The card's two numbers have no fixed meaning; the kind decides which message they go into and
 * under which name.
 */
import type { StatsRecapPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { statsRecapMessages as messages } from './statsRecapMessages.js';

export type StatsRecapCard = StatsRecapPayload['cards'][number];

export interface RecapCardCopy {
  kicker: string;
  title: string;
  subtitle: string;
  tone: string;
}

/** The words and tone of one recap card; null values count as 0, and an unknown kind is worded as the share card. */
export function recapCardCopy(intl: AppIntl, card: StatsRecapCard, year: number): RecapCardCopy {
  const value = card.value ?? 0;
  const secondary = card.secondaryValue ?? 0;
  // Bound so that the method keeps its intl object when called by the short name.
  const f = intl.formatMessage.bind(intl);
  switch (card.kind) {
    case 'hours':
      return {
        kicker: f(messages.hoursKicker),
        title: f(messages.hoursTitle, { hours: value }),
        subtitle: f(messages.hoursSubtitle, { days: secondary }),
        tone: '#6417fb',
      };
    // The value is a percentage here, and the label is the genre's name, with a translated text in
    // its place when there is none.
    case 'genre':
      return {
        kicker: f(messages.genreKicker),
        title: card.label ?? f(messages.genreUnknown),
        subtitle: f(messages.genreSubtitle, { pct: value }),
        tone: '#de376a',
      };
    // The value counts plays and the second value is a percentage.
    case 'topArtist':
      return {
        kicker: f(messages.topArtistKicker),
        title: card.entity?.name ?? '',
        subtitle: f(messages.topArtistSubtitle, { plays: value, pct: secondary }),
        tone: '#fbd817',
      };
    case 'streak':
      return {
        kicker: f(messages.streakKicker),
        title: f(messages.streakTitle, { days: value }),
        subtitle: f(messages.streakSubtitle, { days: secondary }),
        tone: '#1fd672',
      };
    // The subtitle names an artist, so it is left blank when the card has no entity; the title
    // needs only the count.
    case 'discovery':
      return {
        kicker: f(messages.discoveryKicker),
        title: f(messages.discoveryTitle, { count: value }),
        subtitle: card.entity ? f(messages.discoverySubtitle, { artist: card.entity.name, pct: secondary }) : '',
        tone: '#2d7fff',
      };
    // Uses none of the card's own values, only the year, so it works for any card.
    default:
      return {
        kicker: f(messages.shareKicker),
        title: f(messages.shareTitle, { year }),
        subtitle: f(messages.shareSubtitle),
        tone: '#a428af',
      };
  }
}
