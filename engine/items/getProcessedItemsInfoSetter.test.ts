/*
 * Checks what the setter sends through its two callbacks, the progress line and the job events.
 * Each case starts from a fresh world with recorders in place of the callbacks, and the message
 * descriptors are formatted in English so that expectations read as displayed text. Matches are
 * saved before the setter is called, because it reads the items at that moment.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { GlobalArtistModel } from '../../database/models/GlobalArtistModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { addLibraryItems, addTrackItems, createItemsWorld, targetGlobalTrack } from '../../testing/fixtures/engineItems/itemsWorld.js';
import { JobEvent } from '../reporting/JobEvent.js';
import type { ProgressText } from '../reporting/JobProgress.js';
import { getProcessedItemsInfoSetter, type ItemsProgress } from './getProcessedItemsInfoSetter.js';

/** How the main window shows a progress text, in English. */
function english(text: ProgressText): string {
  // A lone artist's subtitle is a bare name, with no message to format.
  if (typeof text === 'string') return text;
  // The counts stay numbers at run time despite the cast, so the plural rules work: tracksCount 3
  // gives "3 more tracks".
  return String(new IntlMessageFormat(text.defaultMessage, 'en').format(text.values as Record<string, string>));
}

/**
 * Both recorders append in call order, so the expectations also fix the order of the reports.
 */
function setUp() {
  const world = createItemsWorld();
  const shown: string[][] = [];
  const events: [JobEvent, unknown][] = [];
  const setter = getProcessedItemsInfoSetter(
    (progress: ItemsProgress) => shown.push([english(progress.title), english(progress.subTitle)]),
    (event, data) => void events.push([event, data]),
  );
  return { world, shown, events, setter };
}

describe('getProcessedItemsInfoSetter', () => {
  it('names the first matched track with its artists, and how many more tracks follow', () => {
    const { world, shown, setter } = setUp();
    const items = addTrackItems(world, 4);
    // Only the first item gets a match, since the subtitle takes its name and artists from the
    // first entry alone.
    world.realm.write(() => {
      const lantern = targetGlobalTrack(world.realm, 'Lantern Street');
      lantern.artistsNames.push('Ovo Bright', 'Halterhaus');
      TransferCollectionItemModel.save(world.realm, { matchedTrack: lantern }, items[0]);
    });
    setter([{ item: items[0] }], 'adding');
    // Four entries leave 4 - 1 = 3 after the named one.
    setter(
      items.map((item) => ({ item })),
      'matching',
    );
    expect(shown).toEqual([
      ['Adding', 'Lantern Street by Ovo Bright, Halterhaus'],
      ['Matching', 'Lantern Street by Ovo Bright, Halterhaus and 3 more tracks\u2026'],
    ]);
  });

  it('names artists without an artist text', () => {
    const { world, shown, setter } = setUp();
    const items = addLibraryItems(world, 'artist', ['Kaltluft', 'Second', 'Third']);
    world.realm.write(() => {
      const matchedArtist = GlobalArtistModel.convenienceCreate(
        createGenericGlobalArtist({ globalId: 'k', name: 'Kaltluft', importerId: ImporterId.Demo }),
        world.realm,
      );
      TransferCollectionItemModel.save(world.realm, { matchedArtist }, items[0]);
    });
    // A matched artist has a null artist text, which selects the artists message: 3 - 1 = 2 more.
    setter(
      items.map((item) => ({ item })),
      'adding',
    );
    setter([{ item: items[0] }], 'adding');
    expect(shown).toEqual([
      ['Adding', 'Kaltluft and 2 more artists\u2026'],
      ['Adding', 'Kaltluft'],
    ]);
  });

  it('reads the source track while nothing is matched, and reports the last entry as the one being processed', () => {
    const { world, shown, events, setter } = setUp();
    const items = addTrackItems(world, 2);
    // With no match saved, the name comes from the source track, and 2 - 1 = 1 takes the singular
    // form.
    setter(
      items.map((item) => ({ item })),
      'matching',
    );
    const transferCollectionIdString = world.transferCollection._id.toHexString();
    expect(shown).toEqual([['Matching', 'Song 0 by Ovo Bright and 1 more track\u2026']]);
    // The events carry the last entry, items[1], while the subtitle names items[0]; the item event
    // precedes the collection event.
    expect(events).toEqual([
      [JobEvent.itemBeingProcessed, { transferCollectionIdString, transferCollectionItemIdString: items[1]._id.toHexString() }],
      [JobEvent.collectionBeingProcessed, { transferCollectionIdString, priority: 10 }],
    ]);
  });

  it('reports nothing for no entries', () => {
    const { shown, events, setter } = setUp();
    // An empty list must return before the last entry is read, as there is none.
    setter([], 'adding');
    expect([shown, events]).toEqual([[], []]);
  });
});
