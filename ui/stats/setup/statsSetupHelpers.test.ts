/*
 * Checks the helpers behind the set-up screens without rendering anything: the order and filtering
 * of the connect grid, the subtitle of an account, the consent rows and the message tables. The
 * English intl is shared by the cases that format text, so their expected strings are the real
 * English ones. The last case also covers tables of the processing, accounts and manage screens.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../../i18n/en.js';
import { createIntl } from '../../intl/createIntl.js';
import { statsEnrolmentRowMessages } from './statsEnrolmentRowMessages.js';
import { statsReconnectMessages } from './statsReconnectMessages.js';
import { statsNeutralServiceColor, statsServiceColor } from './statsServiceColor.js';
import { statsSetupAccountSubtitle } from './statsSetupAccountSubtitle.js';
import { statsSetupMessages } from './statsSetupMessages.js';
import { connectableStatsServices } from './useConnectableStatsServices.js';
import { statsConsentRows } from './statsConsentRows.js';
import { statsProgressMessages } from '../processing/statsProgressMessages.js';
import { statsAccountsMessages } from '../accounts/statsAccountsMessages.js';
import { statsManageMessages } from '../manage/statsManageMessages.js';

const intl = createIntl({ locale: 'en' });
const ids = (list: { importerId: string }[]) => list.map((service) => service.importerId);

describe('the connect grid services', () => {
  it('lists the six of the connect order first, then the rest of the support table', () => {
    // No account is offered, so nothing is filtered out and the full order shows: six fixed
    // services, then four that follow them.
    expect(ids(connectableStatsServices([]))).toEqual([
      'spotify',
      'apple-music',
      'youtube',
      'tidal',
      'deezer',
      'amazon-music',
      'qobuz',
      'napster',
      'sound-cloud',
      'boomplay',
    ]);
  });

  // The second argument stands for the sign-in check and refuses only qobuz. Of the ten services,
  // spotify and tidal go because they are offered and qobuz because it has no sign-in, which
  // leaves seven. An offered youtube-music does not remove youtube, as ids are compared whole.
  it('leaves out every service with an offered account, whatever its state, and services without a sign-in', () => {
    const offered = [{ importerId: 'spotify' }, { importerId: 'tidal' }, { importerId: 'youtube-music' }];
    expect(ids(connectableStatsServices(offered, (id) => id !== 'qobuz'))).toEqual([
      'apple-music',
      'youtube',
      'deezer',
      'amazon-music',
      'napster',
      'sound-cloud',
      'boomplay',
    ]);
  });

  it('is empty when every service is connected', () => {
    // The function's own result serves as the offered list, since its entries carry an importerId;
    // a service added to the support table is therefore covered without editing this case.
    expect(connectableStatsServices(connectableStatsServices([]))).toEqual([]);
  });

  it('names each service with its descriptor and brand colour', () => {
    expect(connectableStatsServices([])[0]).toEqual({ importerId: 'spotify', name: 'Spotify', color: statsServiceColor('spotify') });
    // An unknown id must give the neutral colour instead of throwing.
    expect(statsServiceColor('no-such-service')).toBe(statsNeutralServiceColor);
  });
});

describe('the line under an offered account', () => {
  // The third row sets both conditions at once and pins their order: support 'none' wins, so no
  // reconnect note is shown for a service that could not be included anyway.
  it.each<[string, { support: 'full' | 'limited' | 'none'; needsReconnect: boolean }, string]>([
    ['full', { support: 'full', needsReconnect: false }, 'Spotify \u00b7 Full stats'],
    ['limited', { support: 'limited', needsReconnect: false }, 'Spotify \u00b7 Limited'],
    ['not supported, even when it needs reconnecting', { support: 'none', needsReconnect: true }, 'Spotify \u00b7 Not supported'],
    ['needs reconnecting', { support: 'full', needsReconnect: true }, 'Reconnect Spotify to include it'],
  ])('%s', (_, account, expected) => {
    expect(statsSetupAccountSubtitle(intl, { serviceName: 'Spotify', ...account })).toBe(expected);
  });
});

it('gives the five consent rows in order', () => {
  expect(statsConsentRows(intl).map((row) => [row.key, row.title])).toEqual([
    ['read', 'What we read'],
    ['store', 'What we store'],
    ['where', 'Where it lives'],
    ['howLong', 'How long'],
    ['controls', 'Your controls'],
  ]);
});

it('keeps every text of these screens in the English catalogue as its default says', () => {
  const tables = [
    statsSetupMessages,
    statsReconnectMessages,
    statsEnrolmentRowMessages,
    statsProgressMessages,
    statsAccountsMessages,
    statsManageMessages,
  ];
  // The id is passed as the assertion's message, so a failure names the text that differs or is
  // absent from the catalogue.
  for (const table of tables) for (const { id, defaultMessage } of Object.values(table)) expect(en[id], id).toBe(defaultMessage);
  // A fixed count: adding or removing a manage text means changing this number too.
  expect(Object.keys(statsManageMessages)).toHaveLength(48);
});
