import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpPeer } from '../peers/http/startHttpPeer.js';
import { SpotifyPeerState } from '../peers/spotify/SpotifyPeerState.js';
import { standInControlClient, type StandInControlClient } from '../journeys/standInControlClient.js';
import { seedSpotifyAccounts } from './seedSpotifyAccounts.js';
import { spotifyStandInLibrary } from './spotifyStandInLibrary.js';
import { standInMemory } from './standInMemory.js';
import { startStandInControl } from './startStandInControl.js';

describe('the control route of the local stand-ins', () => {
  const state = new SpotifyPeerState();
  // The server writes to this very object, so the tests can read the flag directly as well as
  // through the route.
  const productServer = { serverDown: false };
  let control: HttpPeer;
  let client: StandInControlClient;
  beforeAll(async () => {
    seedSpotifyAccounts(state);
    control = await startStandInControl({
      port: 0,
      libraries: { spotify: spotifyStandInLibrary(state) },
      // Saved anew on each request; a snapshot taken once here would make the before and after
      // comparisons pass whatever changed.
      memory: () => ({ 'music:spotify': standInMemory.save(state) }),
      productServer,
    });
    // The system picks the port, so the address is known only once the server has started.
    client = standInControlClient(control.baseUrl);
  });
  // If the start fails, control is still undefined and the optional call skips the close.
  afterAll(() => control?.close());

  it('adds, removes and moves songs of a playlist and of the liked songs, as the library then shows them', async () => {
    const before = await client.library('spotify', 'alice');
    const playlist = before.playlists.find((each) => each.name === 'Road trip')!;
    const names = () =>
      client
        .library('spotify', 'alice')
        .then((view) => view.playlists.find((each) => each.id === playlist.id)!.songs.map((song) => song.name));

    expect((await client.like('spotify', 'alice', 'Clair de Lune')).isrc).toBe('FRZ110300101');
    const liked = (await client.library('spotify', 'alice')).liked;
    expect(liked[0].name).toBe('Clair de Lune');
    await client.unlike('spotify', 'alice', liked[0].id);
    expect((await client.library('spotify', 'alice')).liked).toEqual(before.liked);

    // Adds by ISRC where the like above went by name, so both ways of finding a song are used.
    await client.addToPlaylist('spotify', 'alice', playlist.id, 'SEAYD7601020', 0);
    expect((await names())[0]).toBe('Dancing Queen');
    expect((await client.removeFromPlaylist('spotify', 'alice', playlist.id, 0)).name).toBe('Dancing Queen');
    const order = await names();
    // The target index counts after the song is taken out: A, B, C, D with 0 to 2 becomes B, C, A,
    // D.
    await client.moveInPlaylist('spotify', 'alice', playlist.id, 0, 2);
    expect(await names()).toEqual([order[1], order[2], order[0], ...order.slice(3)]);
    await client.moveInPlaylist('spotify', 'alice', playlist.id, 2, 0);
    expect(await names()).toEqual(order);
    expect(JSON.stringify(await client.memory())).toContain('Dancing Queen');
  });

  // toThrow matches part of a message, so these texts may stop early; the first one goes on with
  // the known services.
  it.each([
    ['an unknown service', (c: StandInControlClient) => c.library('deezer', 'alice'), '404 No stand-in library for the service deezer'],
    ['an unknown account', (c: StandInControlClient) => c.library('spotify', 'mallory'), '404 The Spotify stand-in has no account mallory'],
    [
      'a song the catalogue lacks',
      (c: StandInControlClient) => c.like('spotify', 'alice', 'Nope'),
      '404 The Spotify stand-in\'s catalogue has no song "Nope"',
    ],
    [
      'a position outside the playlist',
      async (c: StandInControlClient) => {
        const { playlists } = await c.library('spotify', 'alice');
        return c.removeFromPlaylist('spotify', 'alice', playlists[0].id, 99);
      },
      '404 No position 99',
    ],
    [
      "another person's playlist",
      async (c: StandInControlClient) => {
        // Bob's playlist id does exist, so the refusal depends on whose playlist it is.
        const { playlists } = await c.library('spotify', 'bob');
        return c.addToPlaylist('spotify', 'alice', playlists[0].id, 'Dreams');
      },
      '404 alice has no playlist',
    ],
  ])('refuses %s and changes nothing', async (_, call, message) => {
    const before = JSON.stringify(await client.memory());
    await expect(call(client)).rejects.toThrow(message);
    expect(JSON.stringify(await client.memory())).toBe(before);
  });

  it('switches the status probe of the product server off and on', async () => {
    await client.setProductServerUp(false);
    expect(productServer.serverDown).toBe(true);
    expect(await (await fetch(`${control.baseUrl}product-server`)).json()).toEqual({ up: false });
    await client.setProductServerUp(true);
    expect(productServer.serverDown).toBe(false);
    // The text 'no' is truthy, but the handler checks for a boolean before it sets the flag.
    const refused = await fetch(`${control.baseUrl}product-server`, { method: 'PUT', body: JSON.stringify({ up: 'no' }) });
    expect(refused.status).toBe(400);
  });

  it('refuses a body with members it does not take', async () => {
    // The song itself is valid; the extra member is refused before the like is carried out.
    const response = await fetch(`${control.baseUrl}spotify/alice/liked`, {
      method: 'POST',
      body: JSON.stringify({ song: 'Dreams', extra: 1 }),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toBe('Unexpected member(s) in body: extra');
  });
});
