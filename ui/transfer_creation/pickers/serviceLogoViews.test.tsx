// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import { musicServices } from '../../../music/catalogue/musicServices.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { AppIntlProvider } from '../../intl/AppIntlProvider.js';
import { createIntl } from '../../intl/createIntl.js';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../kit/contrast.js';
import { kitTheme } from '../../kit/kitTheme.js';
import { ConnectedAccountBox as ProfileAccountBox } from '../../profile/ConnectedAccountBox.js';
import type { ConnectedAccountRow } from '../../profile/ConnectedAccountRow.js';
import { ImporterPickerType } from '../../store/ImporterPickerType.js';
import { FileAuthenticationView } from '../file/FileAuthenticationView.js';
import { ServiceProgressView } from '../steps/ServiceProgressView.js';
import { WizardServicesProvider, type WizardServices } from '../WizardServices.js';
import { AccountsGrid } from './AccountsGrid.js';
import { importerLogoSets } from './importerLogoSets.js';

// Without this, queries on the whole screen would also find elements left by an earlier test.
afterEach(cleanup);

const intl = createIntl({ locale: 'en' });
const inIntl = (node: React.ReactNode) => render(<AppIntlProvider intl={intl}>{node}</AppIntlProvider>);

/** The one logo picture in the view: its file, its box and its name. */
function onlyLogo(container: HTMLElement) {
  const pictures = container.querySelectorAll<HTMLImageElement>('img.importer-logo');
  // A missing or second logo fails here, before the first one is read.
  expect(pictures).toHaveLength(1);
  const picture = pictures[0];
  return {
    file: picture.dataset.logo,
    width: picture.getAttribute('width'),
    height: picture.getAttribute('height'),
    alt: picture.alt,
    src: picture.getAttribute('src'),
  };
}

describe('the views that show a service by its logo', () => {
  it('the progress view shows the colour logo for dark backgrounds at 600 by 150, not the name', () => {
    const { container } = inIntl(<ServiceProgressView importerId={ImporterId.Spotify} title="Connecting your account" />);
    // Width and height are strings because they are read back as attributes.
    expect(onlyLogo(container)).toEqual({
      file: importerLogoSets[ImporterId.Spotify].logoColor.dark,
      width: '600',
      height: '150',
      alt: 'Spotify',
      src: expect.stringMatching(/\/images\/logos\/spotify-color-dark\.svg$/),
    });
    expect(container.querySelector('p')?.textContent).toBe('Connecting your account');
    // The service name may appear only as the picture's alternative text, which textContent does
    // not include.
    expect(container.textContent).not.toContain('Spotify');
  });

  it('the file source shows the File Backup colour logo at 600 by 150 in place of the words', () => {
    // Only the file dialog is supplied; the cast lets this partial object stand for the whole set
    // of services.
    const services = { fileDialogs: { selectSheetFilePath: vi.fn(async () => null) } } as unknown as WizardServices;
    const { container } = inIntl(
      <WizardServicesProvider services={services}>
        <FileAuthenticationView importerType={ImporterPickerType.FROM} onSuccess={() => {}} />
      </WizardServicesProvider>,
    );
    expect(onlyLogo(container)).toMatchObject({ file: importerLogoSets[ImporterId.File].logoColor.dark, width: '600', height: '150' });
    expect(container.textContent).not.toContain('File Backup');
  });
});

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const account = (over: Partial<ConnectedAccountRow>): ConnectedAccountRow => ({
  idString: 'a1',
  status: ImporterAuthenticationStatus.AUTHENTICATED,
  authId: 'auth-1',
  importerId: ImporterId.Spotify,
  title: 'Alice Example',
  subTitle: 'alice@example.com',
  imageUrl: null,
  ...over,
});

/** Every text of a tile with the colour it is drawn in (its own or the nearest set above it) and the tile's background. */
function textColours(tile: HTMLElement): { text: string; colour: string; background: string }[] {
  // Only inline styles are read here, so a background set by a stylesheet would not be seen.
  const background = tile.style.background;
  const found: { text: string; colour: string; background: string }[] = [];
  const walk = (element: HTMLElement, colour: string) => {
    // Mirrors CSS inheritance: an element without an inline colour passes on the one it received
    // from above.
    const own = element.style.color || colour;
    for (const child of element.childNodes) {
      // Node type 3 is a text node, and text made only of whitespace is ignored. The
      // "not-authenticated" element is skipped with everything inside it, so its label is neither
      // listed nor measured for contrast.
      if (child.nodeType === 3 && child.textContent?.trim()) found.push({ text: child.textContent.trim(), colour: own, background });
      else if (child instanceof HTMLElement && child.getAttribute('data-testid') !== 'not-authenticated') walk(child, own);
    }
  };
  // The walk starts with no colour. Text that finds none on its way down keeps that blank value,
  // and the colour parser then throws instead of letting the text pass unmeasured.
  walk(tile, '');
  return found;
}

describe('account tiles', () => {
  // Both tiles are wrapped in the same call signature, so each test below runs once per tile. The
  // first element of a pair fills the test's title.
  const renderers = [
    ['the picker tile', (row: ConnectedAccountRow, onClick: () => void) => <AccountsGrid accounts={[row]} onSelect={onClick} />],
    [
      'the Profile tile',
      (row: ConnectedAccountRow, onClick: () => void) => <ProfileAccountBox account={row} onClick={onClick} unlinkAccount={() => {}} />,
    ],
  ] as const;

  it.each(renderers)(
    '%s shows the colour logo at 120 by 30 and is named by its title, or says that it needs reauthentication',
    (_name, draw) => {
      // A token being refreshed still counts as signed in; the last three statuses add the request
      // to reauthenticate to the button's name.
      for (const [status, name] of [
        [ImporterAuthenticationStatus.AUTHENTICATED, 'Alice Example'],
        [ImporterAuthenticationStatus.REFRESHING_TOKEN, 'Alice Example'],
        [ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION, 'Alice Example, needs reauthentication'],
        [ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE, 'Alice Example, needs reauthentication'],
        [ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED, 'Alice Example, needs reauthentication'],
      ] as const) {
        const onClick = vi.fn();
        const { container, unmount } = inIntl(draw(account({ status }), onClick));
        expect(onlyLogo(container)).toMatchObject({ file: 'spotify-color-dark.svg', width: '120', height: '30', alt: 'Spotify' });
        // The query throws unless exactly one button has this accessible name, so it checks the
        // name as well as finding the element to click.
        fireEvent.click(screen.getByRole('button', { name }));
        expect(onClick).toHaveBeenCalledTimes(1);
        // The expected number of badges follows from the name: one when it ends in
        // "reauthentication", otherwise none.
        expect(screen.queryAllByText('NOT AUTHENTICATED')).toHaveLength(name.endsWith('reauthentication') ? 1 : 0);
        // The cleanup hook runs only after the whole test. Without unmounting here, the next
        // status would find the previous tile's button too.
        unmount();
      }
    },
  );

  it.each(renderers)('%s draws its texts at 4.5:1 or more for every service', (_name, draw) => {
    // Keeps a descriptor only if the index resolves its id to that same object, so descriptors
    // sharing an id are not drawn as separate services.
    for (const service of musicServices.filter((entry) => musicServiceByImporterId[entry.importerID] === entry)) {
      for (const status of [ImporterAuthenticationStatus.AUTHENTICATED, ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION]) {
        const { unmount } = inIntl(draw(account({ importerId: service.importerID, status }), () => {}));
        // A tile may contain further buttons; the first in document order is taken as the tile.
        const tile = screen.getAllByRole('button')[0];
        const texts = textColours(tile);
        // Guards the loop below: if the walk found no texts, the contrast checks would be skipped
        // and the test would pass without measuring anything.
        expect(texts.map((entry) => entry.text)).toEqual(['Alice Example', 'alice@example.com']);
        for (const entry of texts) {
          // A translucent danger tint lies over the pane: the text must read on the tint's darkest and lightest results.
          const backgrounds = entry.background.startsWith('rgba')
            ? [kitTheme.pane, kitTheme.raised].map((surface) => over(entry.background, surface))
            : [hex(entry.background)];
          // The text has to reach the minimum on every candidate background. The message names the
          // service and the text, since one test covers them all.
          for (const background of backgrounds)
            expect(contrastRatio(hex(entry.colour), background), `${service.name}: ${entry.text}`).toBeGreaterThanOrEqual(
              MIN_TEXT_CONTRAST,
            );
        }
        unmount();
      }
    }
  });
});

/**
 * Reads "#rrggbb", "rgb()" and "rgba()" into numbers, with alpha 1 where none is given. Other
 * notations throw, so an unexpected style stops the test.
 */
function channels(text: string): { rgb: number[]; alpha: number } {
  const hexMatch = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hexMatch) return { rgb: [0, 2, 4].map((at) => parseInt(hexMatch[1].slice(at, at + 2), 16)), alpha: 1 };
  // Whitespace is removed first, because a browser-style value such as "rgb(1, 2, 3)" has blanks
  // after its commas.
  const fn = /^rgba?\(([^)]+)\)$/.exec(text.replace(/\s+/g, ''));
  if (!fn) throw new Error(`unreadable colour "${text}"`);
  const [r, g, b, a] = fn[1].split(',').map(Number);
  return { rgb: [r, g, b], alpha: a ?? 1 };
}
/**
 * Padding keeps two digits per channel: 5 becomes "05". Without it the result could be too short
 * to parse again.
 */
const toHex = (rgb: readonly number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
/**
 * Drops the alpha, so a translucent fill has to be blended by the function below first.
 */
const hex = (text: string) => toHex(channels(text).rgb);
function over(fill: string, surface: string): string {
  const top = channels(fill);
  const below = channels(surface).rgb;
  // Blends each channel by the fill's alpha: 200 at 0.25 over 100 gives 50 + 75 = 125, written as
  // "7d".
  return toHex(top.rgb.map((c, i) => c * top.alpha + below[i] * (1 - top.alpha)));
}
