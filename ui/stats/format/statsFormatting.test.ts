/*
 * Pins down the statistics formatters with tables of input and expected text: first the number,
 * colour and hour helpers that need no locale, then the labels in nine languages. The rows are
 * chosen at rounding edges, at clamped or empty input, and at keys missing from the message
 * tables. Localised cases build their own intl object through `intlOf`, so no test depends on
 * state left by another.
 */
import { describe, expect, it } from 'vitest';
import { createIntl } from '../../intl/createIntl.js';
import { artworkPlaceholderGradient } from './artworkPlaceholderGradient.js';
import { hourLabel, statsWeekdayLabels } from './clockLabels.js';
import { heatGridColor, heatGridEmptyColor } from './heatGridColor.js';
import { rangeLabel, rangeShortLabel } from './rangeLabel.js';
import { relativeTime } from './relativeTime.js';
import { formatStatsDay, formatStatsMonth, statsDayToTime } from './statsDates.js';
import { percentileLabel, statsContextLabel, statsDurationLabel, statsPercentileLabel, statsScopeCopy } from './statsLabels.js';
import { statsGroupMessage, statsSectionMessage, statsSupportLevelMessages, statsTabMessages } from './statsMessages.js';
import { minutesToHours, nfmt } from './statsNumbers.js';

const locales = ['en', 'de', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'sv'] as const;
/**
 * Throwing from `onError` makes a reported error fail the test, where a fallback text might
 * otherwise be compared.
 */
const intlOf = (locale: string) =>
  createIntl({
    locale,
    onError: (error) => {
      throw error;
    },
  });

describe('numbers', () => {
  // Below 1000 halves go up, so -2.5 gives -2, and 999.5 becomes 1000 without a "k" because the
  // branch is chosen before rounding. From 1000 on halves go away from zero: 1250 is 1.25
  // thousands and gives 1.3k, -15,500 gives -16k. 9999 rounds to 10.0, whose ".0" is dropped.
  // There is no unit above "k", hence 1000k for a million.
  it.each([
    [0, '0'],
    [7.4, '7'],
    [998.5, '999'],
    [999.5, '1000'],
    [-0.4, '0'],
    [-2.5, '-2'],
    [1000, '1k'],
    [1234, '1.2k'],
    [1250, '1.3k'],
    [9999, '10k'],
    [15_500, '16k'],
    [1_000_000, '1000k'],
    [-1234, '-1.2k'],
    [-15_500, '-16k'],
  ])('nfmt(%d) is %s', (n, text) => expect(nfmt(n)).toBe(text));

  // The pairs sit on both sides of a half hour: 29 / 60 is about 0.48 and gives 0, 30 / 60 is 0.5
  // and gives 1.
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [6_000, 100],
  ])('minutesToHours(%d) is %d', (minutes, hours) => expect(minutesToHours(minutes)).toBe(hours));

  // A tiny positive value already gets 22 % of the way between the end colours: red is 100 + 151 ×
  // 0.22 = 133.22, so 133. Half of `max` gives 1 - 0.78 × 0.5 = 0.61, so red is 192. A value above
  // `max` is clamped to the full colour, and NaN counts as empty because it is not greater than
  // zero.
  it.each([
    [0, 10, heatGridEmptyColor],
    [5, 0, heatGridEmptyColor],
    [-1, 10, heatGridEmptyColor],
    [Number.NaN, 10, heatGridEmptyColor],
    [1e-9, 10, 'rgb(133,65,201)'],
    [5, 10, 'rgb(192,141,112)'],
    [10, 10, 'rgb(251,216,23)'],
    [20, 10, 'rgb(251,216,23)'],
  ])('heatGridColor(%d, %d) is %s', (value, max, colour) => expect(heatGridColor(value, max)).toBe(colour));

  it.each([
    [0, '00:00'],
    [7, '07:00'],
    [23, '23:00'],
  ])('hourLabel(%d) is %s', (h, text) => expect(hourLabel(h)).toBe(text));

  // An empty seed leaves the hash at 0 and takes the first pair. "abc" runs 97, 3105, 96354, and
  // 96354 mod 8 = 2 takes the third.
  it.each([
    ['abc', 'linear-gradient(135deg, #1fd672, #6417fb)'],
    ['', 'linear-gradient(135deg, #6417fb, #de376a)'],
    // 97 mod 8 = 1
    ['a', 'linear-gradient(135deg, #de376a, #fbd817)'],
  ])('artworkPlaceholderGradient(%j) is %s', (seed, css) => expect(artworkPlaceholderGradient(seed)).toBe(css));

  it('keeps the gradient hash exact for long seeds', () => {
    // 31 × h + c stays exact in doubles: the same as big-integer arithmetic.
    const seed = 'x'.repeat(500) + '🎵';
    // The emoji counts as two UTF-16 units here, as in the function, since both loops use `length`
    // and `charCodeAt`.
    let h = 0n;
    for (let i = 0; i < seed.length; i += 1) h = (31n * h + BigInt(seed.charCodeAt(i))) % 100_000_007n;
    // Written out again instead of imported, so reordering or recolouring the table in the source
    // fails this test.
    const pairs = [
      '#6417fb, #de376a',
      '#de376a, #fbd817',
      '#1fd672, #6417fb',
      '#fbd817, #de376a',
      '#2d7fff, #6417fb',
      '#a428af, #de376a',
      '#1fd672, #fbd817',
      '#de376a, #6417fb',
    ];
    expect(artworkPlaceholderGradient(seed)).toBe(`linear-gradient(135deg, ${pairs[Number(h % 8n)]})`);
  });
});

describe('labels in the nine locales', () => {
  // Noon UTC on 15 June 2026 (months count from 0), passed to `relativeTime` explicitly so that
  // the result does not depend on the real clock.
  const now = Date.UTC(2026, 5, 15, 12);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // locale, 1 s in the future, 5 minutes, 59 min 40 s, 3 hours, 23 h 40 min, 1 day, 3 days
  const relative: [string, string, string, string, string, string, string, string][] = [
    ['en', 'this minute', '5 minutes ago', '60 minutes ago', '3 hours ago', '24 hours ago', 'yesterday', '3 days ago'],
    ['de', 'in dieser Minute', 'vor 5 Minuten', 'vor 60 Minuten', 'vor 3 Stunden', 'vor 24 Stunden', 'gestern', 'vor 3 Tagen'],
    ['es', 'este minuto', 'hace 5 minutos', 'hace 60 minutos', 'hace 3 horas', 'hace 24 horas', 'ayer', 'hace 3 días'],
    ['fr', 'cette minute-ci', 'il y a 5 minutes', 'il y a 60 minutes', 'il y a 3 heures', 'il y a 24 heures', 'hier', 'il y a 3 jours'],
    ['it', 'questo minuto', '5 minuti fa', '60 minuti fa', '3 ore fa', '24 ore fa', 'ieri', '3 giorni fa'],
    [
      'nl',
      'binnen een minuut',
      '5 minuten geleden',
      '60 minuten geleden',
      '3 uur geleden',
      '24 uur geleden',
      'gisteren',
      '3 dagen geleden',
    ],
    ['pl', 'ta minuta', '5 minut temu', '60 minut temu', '3 godziny temu', '24 godziny temu', 'wczoraj', '3 dni temu'],
    ['pt', 'este minuto', 'há 5 minutos', 'há 60 minutos', 'há 3 horas', 'há 24 horas', 'ontem', 'há 3 dias'],
    [
      'sv',
      'denna minut',
      'för 5 minuter sedan',
      'för 60 minuter sedan',
      'för 3 timmar sedan',
      'för 24 timmar sedan',
      'i går',
      'för 3 dagar sedan',
    ],
  ];
  it.each(relative)('relative times in %s', (locale, ...texts) => {
    const intl = intlOf(locale);
    // The unit is chosen before rounding: 59 min 40 s is still below an hour and reads as 60
    // minutes, and 23 h 40 min reads as 24 hours, not as yesterday. The negative age is a time one
    // second ahead, which is clamped to 0 minutes.
    const ago = [-1000, 5 * minute, 59 * minute + 40_000, 3 * hour, 23 * hour + 40 * minute, day, 3 * day];
    expect(ago.map((d) => relativeTime(intl, now - d, now))).toEqual(texts);
  });

  // locale, weekdays Monday first, 1 March 2026, December 2026, Top 3%
  const calendar: [string, string, string, string, string][] = [
    ['en', 'Mon Tue Wed Thu Fri Sat Sun', 'Mar 1, 2026', 'Dec', 'Top 3%'],
    ['de', 'Mo Di Mi Do Fr Sa So', '1. März 2026', 'Dez', 'Top 3 %'],
    ['es', 'lun mar mié jue vie sáb dom', '1 mar 2026', 'dic', 'Top 3 %'],
    ['fr', 'lun. mar. mer. jeu. ven. sam. dim.', '1 mars 2026', 'déc.', 'Top 3 %'],
    ['it', 'lun mar mer gio ven sab dom', '1 mar 2026', 'dic', 'Top 3%'],
    ['nl', 'ma di wo do vr za zo', '1 mrt 2026', 'dec', 'Top 3%'],
    ['pl', 'pon. wt. śr. czw. pt. sob. niedz.', '1 mar 2026', 'gru', 'Top 3%'],
    ['pt', 'seg. ter. qua. qui. sex. sáb. dom.', '1 de mar. de 2026', 'dez.', 'Top 3%'],
    ['sv', 'mån tis ons tors fre lör sön', '1 mars 2026', 'dec.', 'Topp 3 %'],
  ];
  it.each(calendar)('weekdays, days, months and percentiles in %s', (locale, weekdays, dayText, monthText, top) => {
    const intl = intlOf(locale);
    expect(statsWeekdayLabels(intl).join(' ')).toBe(weekdays);
    // The first of a month shows a time-zone slip at once: midnight UTC formatted in a zone west
    // of it would read as 28 February.
    expect(formatStatsDay(intl, '2026-03-01')).toBe(dayText);
    expect(formatStatsMonth(intl, '2026-12')).toBe(monthText);
    // The label shows the distance from the top, 100 - 97 = 3.
    expect(percentileLabel(intl, 97)).toBe(top);
  });

  it('reads statistics days as midnight UTC', () => {
    expect(statsDayToTime('2026-03-01')).toBe(Date.UTC(2026, 2, 1));
    expect(Number.isNaN(statsDayToTime('01.03.2026'))).toBe(true);
  });

  const ranges: [string, [string, string, string], [string, string, string]][] = [
    ['en', ['Last 30 days', 'Last 6 months', 'All time'], ['30 days', '6 months', 'All time']],
    ['de', ['Letzte 30 Tage', 'Letzte 6 Monate', 'Gesamte Zeit'], ['30 Tage', '6 Monate', 'Gesamt']],
    ['es', ['Últimos 30 días', 'Últimos 6 meses', 'Desde siempre'], ['30 días', '6 meses', 'Siempre']],
    ['fr', ['30 derniers jours', '6 derniers mois', 'Depuis toujours'], ['30 jours', '6 mois', 'Toujours']],
    ['it', ['Ultimi 30 giorni', 'Ultimi 6 mesi', 'Da sempre'], ['30 giorni', '6 mesi', 'Sempre']],
    ['nl', ['Afgelopen 30 dagen', 'Afgelopen 6 maanden', 'Altijd'], ['30 dagen', '6 maanden', 'Altijd']],
    ['pl', ['Ostatnie 30 dni', 'Ostatnie 6 miesięcy', 'Cały czas'], ['30 dni', '6 miesięcy', 'Cały czas']],
    ['pt', ['Últimos 30 dias', 'Últimos 6 meses', 'Desde sempre'], ['30 dias', '6 meses', 'Sempre']],
    ['sv', ['Senaste 30 dagarna', 'Senaste 6 månaderna', 'Hela tiden'], ['30 dagar', '6 månader', 'Totalt']],
  ];
  it.each(ranges)('range names in %s, anything unknown reading as all time', (locale, long, short) => {
    const intl = intlOf(locale);
    // "1y" is not a known range, so its text must equal the third one, all time.
    expect(['30d', '6m', 'all', '1y'].map((r) => rangeLabel(intl, r))).toEqual([...long, long[2]]);
    expect(['30d', '6m', 'all', '1y'].map((r) => rangeShortLabel(intl, r))).toEqual([...short, short[2]]);
  });

  // locale, context "radio", unknown context, "over7m", unknown duration, "night", unknown measure
  const fallbacks: [string, string, string, string, string, string][] = [
    ['en', 'Radio', 'Elsewhere', 'Over 7 min', 'Night listening', 'Discovery'],
    ['de', 'Radio', 'Anderswo', 'Über 7 Min.', 'Nachts hören', 'Entdecken'],
    ['es', 'Radio', 'En otros lugares', 'Más de 7 min', 'Escucha nocturna', 'Descubrimiento'],
    ['fr', 'Radio', 'Ailleurs', 'Plus de 7 min', 'Écoute nocturne', 'Découverte'],
    ['it', 'Radio', 'Altrove', 'Oltre 7 min', 'Ascolto notturno', 'Scoperta'],
    ['nl', 'Radio', 'Elders', 'Langer dan 7 min', "'s Nachts luisteren", 'Ontdekken'],
    ['pl', 'Radio', 'Gdzie indziej', 'Ponad 7 min', 'Słuchanie nocą', 'Odkrywanie'],
    ['pt', 'Rádio', 'Em outros lugares', 'Mais de 7 min', 'Audição noturna', 'Descoberta'],
    ['sv', 'Radio', 'Annanstans', 'Över 7 min', 'Nattlyssnande', 'Upptäckande'],
  ];
  it.each(fallbacks)(
    'context, duration and measure labels in %s, unknown keys falling to the last row',
    (locale, radio, elsewhere, over7, night, discovery) => {
      const intl = intlOf(locale);
      // "toString" exists on every ordinary object through its prototype. The lookup accepts own
      // keys only, so it must give the fallback label and not an inherited function.
      expect([statsContextLabel(intl, 'radio'), statsContextLabel(intl, 'podcast'), statsContextLabel(intl, 'toString')]).toEqual([
        radio,
        elsewhere,
        elsewhere,
      ]);
      // "10to20m" is no bucket of the table and lands on the same row as "over7m".
      expect([statsDurationLabel(intl, 'over7m'), statsDurationLabel(intl, '10to20m')]).toEqual([over7, over7]);
      expect([statsPercentileLabel(intl, 'night'), statsPercentileLabel(intl, 'streaks')]).toEqual([night, discovery]);
    },
  );

  it.each(locales)('every stats message has a translation in %s, and unknown scopes read as the history scope', (locale) => {
    const messages = [
      ...Object.values(statsTabMessages),
      statsSectionMessage('world'),
      statsGroupMessage('compare'),
      ...Object.values(statsSupportLevelMessages),
    ];
    const intl = intlOf(locale); // throws on a missing translation
    // The same values go to each message: `days` fills the stale notice and `year` the recap
    // notice, while the others have no placeholder for them.
    for (const message of messages) expect(intl.formatMessage(message, { days: 3, year: 2026 })).not.toBe('');
    // Compared by content, because `statsScopeCopy` builds a new object on each call.
    expect(statsScopeCopy(intl, 'somethingElse')).toEqual(statsScopeCopy(intl, 'history'));
    // Without this check, a lookup that answered with the history row for every scope would still
    // pass the line above.
    expect(statsScopeCopy(intl, 'liked').label).not.toBe(statsScopeCopy(intl, 'albums').label);
  });
});
