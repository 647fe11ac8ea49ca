/** A playlist that a transfer made at Alice's Deezer account, as the Deezer stand-in of a running journey holds it. */
import { plainStandInMemory, type PlainValue } from './plainStandInMemory.js';
import type { Journey } from './startJourney.js';

/** The playlist of this title that Alice's Deezer account made, with the titles of its songs in its order (the seeded ones are public, those a transfer makes are not); none before it is made. */
export async function madeAtAliceDeezer(journey: Journey, title: string): Promise<{ title: string; songs: string[] } | undefined> {
  const deezer = plainStandInMemory((await journey.standIns.memory())['music:deezer']) as Record<string, Map<PlainValue, any>>;
  const alice = [...deezer.users.values()].find((user) => user.name === 'Alice Example');
  const made = [...deezer.playlists.values()].find(
    (playlist) => playlist.creatorId === alice.id && !playlist.isLovedTracks && !playlist.isPublic && playlist.title === title,
  );
  return made && { title: made.title, songs: (made.trackIds as number[]).map((id) => deezer.tracks.get(id).title as string) };
}
