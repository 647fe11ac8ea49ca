/*
 * Checks over real HTTP that the statics peer draws a picture for each logo file name the
 * catalogue and the importer logo sets mention, and refuses the unknown paths and the method tried
 * here. One peer is started before the tests and shared by them, so its request log grows from
 * test to test. Logo checks go through svgOf, which asks through rawGet and insists on a 200 SVG
 * answer before handing back the text. The placeholder test uses plain fetch, since its paths hold
 * no dot segments to preserve.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { musicServices } from '../../../music/catalogue/musicServices.js';
import { importerLogoSets } from '../../../ui/transfer_creation/pickers/importerLogoSets.js';
import { startWebStaticsPeer, type WebStaticsPeer } from './startWebStaticsPeer.js';

/**
 * Assigned in beforeAll, so rawGet, which reads its port on each call, works only inside a running
 * test.
 */
let peer: WebStaticsPeer;
beforeAll(async () => {
  peer = await startWebStaticsPeer();
});
afterAll(() => peer.close());

/** Sends the path exactly as written, as fetch (which tidies dot segments) would not. */
function rawGet(path: string, method = 'GET'): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: peer.port, path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes and decoded later by the caller, so a character split across
      // two chunks, such as the "·" of a caption, survives.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function svgOf(file: string): Promise<string> {
  const answer = await rawGet(`/images/logos/${file}`);
  // Status and type are compared as one pair, so a failure shows both, with the file name as its
  // message.
  expect([answer.status, answer.type], file).toEqual([200, 'image/svg+xml']);
  return answer.body.toString('utf8');
}

describe('startWebStaticsPeer', () => {
  it('serves every picture of every logo set and every logo a service names, each one different', async () => {
    // A set, because a file named by both a logo set and a service must count once for the size
    // comparison at the end.
    const files = new Set<string>();
    for (const set of Object.values(importerLogoSets)) {
      // A value is either one file name or a light and dark pair; both shapes are flattened to
      // file names.
      for (const value of Object.values(set))
        for (const file of typeof value === 'string' ? [value] : [value.light, value.dark]) files.add(file);
    }
    for (const service of musicServices) {
      const assets = service.assets;
      if (!assets) continue;
      for (const pair of [assets.logo, assets.logoPadding, assets.logoColor, assets.logoColorPadding]) files.add(pair.light).add(pair.dark);
      files.add(assets.logoOnBackground);
    }
    // Guards against an empty or partial collection: with no files gathered, the final comparison
    // would be 0 to 0 and pass.
    expect(files.has('spotify-dark-padding-warning.svg')).toBe(true);
    const bodies = new Set<string>();
    for (const file of files) {
      const svg = await svgOf(file);
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]*>.*<\/svg>$/);
      bodies.add(svg);
    }
    // Two files answered with the same picture would collapse into one entry, e.g. three files
    // with two alike give 2 against 3.
    expect(bodies.size).toBe(files.size);
  });

  it('draws the brand colour, the initial and the name, and names the variant without drawing it', async () => {
    const spotify = musicServices.find((service) => service.id === 'spotify')!;
    const cases: { file: string; caption: string; shows: string[]; lacks: string[] }[] = [
      { file: 'spotify-light.svg', caption: 'light', shows: ['fill="#1D2939">Spotify'], lacks: ['stroke-dasharray', '#D92D20', '#F79009'] },
      { file: 'spotify-dark.svg', caption: 'dark', shows: ['fill="#FFFFFF">Spotify'], lacks: ['stroke-dasharray'] },
      { file: 'spotify-dark-padding.svg', caption: 'dark · padding', shows: ['stroke-dasharray', 'width="220" height="68"'], lacks: [] },
      // A colour picture stands on a tile of the brand colour: its badge is ringed and its name written in the ink.
      {
        file: 'spotify-color-light.svg',
        caption: 'color · light',
        shows: [`fill="${spotify.color.label}" stroke="#1D2939"`, 'fill="#1D2939">Spotify'],
        lacks: ['stroke-dasharray', `fill="${spotify.color.label}">Spotify`],
      },
      {
        file: 'spotify-color-dark-padding.svg',
        caption: 'color · dark · padding',
        shows: [`fill="${spotify.color.label}" stroke="#FFFFFF"`, 'fill="#FFFFFF">Spotify', 'stroke-dasharray'],
        lacks: [`fill="${spotify.color.label}">Spotify`],
      },
      {
        file: 'spotify-light-danger.svg',
        caption: 'light · danger',
        shows: ['fill="#D92D20">Spotify'],
        lacks: ['#F79009', 'stroke-dasharray'],
      },
      {
        file: 'spotify-dark-padding-warning.svg',
        caption: 'dark · padding · warning',
        shows: ['fill="#F79009">Spotify', 'stroke-dasharray'],
        lacks: ['#D92D20'],
      },
    ];
    for (const { file, caption, shows, lacks } of cases) {
      const svg = await svgOf(file);
      // The badge centre sits at 24 plus the margin: 24 unpadded, 34 with the padding of 10. The
      // same margin on both sides turns 200 by 48 into 220 by 68.
      expect(svg, file).toContain(`<circle cx="${file.includes('padding') ? 34 : 24}"`);
      expect(svg, file).toContain(`r="22" fill="${spotify.color.label}"`);
      expect(svg, file).toContain('>S</text>');
      expect(svg, file).toContain(`<desc>${caption}</desc>`);
      // The variant is named, never drawn: the only words drawn are the initial and the name.
      expect(
        [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((hit) => hit[1]),
        file,
      ).toEqual(['S', 'Spotify']);
      for (const text of shows) expect(svg, file).toContain(text);
      for (const text of lacks) expect(svg, file).not.toContain(text);
    }
  });

  it('serves the avatar and song cover placeholders as PNG pictures', async () => {
    for (const path of ['/images/avatar-placeholder.png', '/statics/images/song-cover-placeholder.png']) {
      // The leading slash is cut because baseUrl already ends with one.
      const answer = await fetch(`${peer.baseUrl}${path.slice(1)}`);
      expect([answer.status, answer.headers.get('content-type')], path).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not ASCII, so it is skipped.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(1, 4)
          .toString('ascii'),
      ).toBe('PNG');
    }
  });

  it('answers 404 for a path it does not draw, however it is spelled, and 405 for other methods', async () => {
    const unknown = [
      '/',
      '/images/logos/',
      '/images/logos/spotify-purple.svg',
      '/images/logos/Spotify-dark.svg',
      '/images/logos/spotify-color-dark-danger.svg',
      '/images/logos/no-such-service-dark.svg',
      '/statics/images/logos/spotify-dark.svg',
      '/images/song-cover-placeholder.png',
      '/images/logos/../../package.json',
      '/images/logos/..%2f..%2fpackage.json',
      '/images/logos/%2e%2e/%2e%2e/package.json',
      '/images/logos/spotify%2ddark.svg',
      '//etc/passwd',
      '/../../../../etc/passwd',
    ];
    for (const path of unknown) expect((await rawGet(path)).status, path).toBe(404);
    // The log keeps the dot segments, which proves the path reached the peer unresolved and the
    // 404 was not for a tidied path.
    expect(peer.requests).toContain('images/logos/../../package.json');
    // The same path answers 200 to GET, so the 405 comes from the method alone.
    expect((await rawGet('/images/logos/spotify-dark.svg', 'POST')).status).toBe(405);
    const head = await rawGet('/images/logos/spotify-dark.svg', 'HEAD');
    expect([head.status, head.type, head.body.length]).toEqual([200, 'image/svg+xml', 0]);
  });
});
