/**
 * A spreadsheet as the source, in the built program: the file is picked in the file dialog that
 * shows over the main window (its path typed), its rows go to a new playlist at Bob's Spotify
 * account, and the one song Spotify does not know is exported as a spreadsheet into a folder
 * made in the folder dialog.
 */
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { expect, it } from 'vitest';
import { localSongs } from '../local/localSongs.js';
import { readWrittenWorkbook } from '../fixtures/readWrittenWorkbook.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import type { Journey } from './startJourney.js';
import { passWelcome } from './wizardSteps.js';

const known = localSongs.slice(0, 2);

/** Writes the spreadsheet of two songs the stand-ins know and one nobody recorded into "Music" of the home folder. */
async function writeSheet(journey: Journey): Promise<void> {
  const workbook = new ExcelJS.Workbook();
  const rows = workbook.addWorksheet('Songs');
  rows.addRow(['Name', 'Artists', 'Album']);
  for (const [name, artist, album] of known) rows.addRow([name, artist, album]);
  rows.addRow(['A Song Nobody Recorded', 'Nobody', 'Nowhere']);
  mkdirSync(join(journey.home, 'Music'));
  await workbook.xlsx.writeFile(join(journey.home, 'Music', 'Sheet songs.xlsx'));
}

describeJourney('a spreadsheet source and an export in the built program', { afterStart: writeSheet }, (current) => {
  it('reads the picked file into a playlist at the target, and exports the song it could not find', async () => {
    const journey = current();
    const { tab } = journey;
    await passWelcome(journey);
    await tab.getByRole('button', { name: 'Select File Backup (Excel/XLSX)', exact: true }).click();
    const dialog = tab.getByRole('dialog', { name: 'Select file' });
    // The dialog opens in the home folder: the person goes into "Music" and types the name.
    await dialog.getByRole('option', { name: /Music/ }).dblclick();
    await dialog.getByRole('option', { name: /Sheet songs\.xlsx/ }).waitFor();
    await dialog.getByRole('textbox').fill('Sheet songs.xlsx');
    await dialog.getByRole('button', { name: 'Open', exact: true }).click();
    await tab.getByText('Select destination').first().waitFor();
    await tab.getByRole('button', { name: 'Continue', exact: true }).click();
    // With a file source, the target's sign-in leads straight to the columns step.
    const seen = journey.opened().length;
    await tab.getByRole('button', { name: 'Select Spotify', exact: true }).click();
    await journey.consent(await journey.nextOpened(seen), 'Bob Example');
    await tab.locator('.preview').getByText('A Song Nobody Recorded').waitFor();
    await tab.locator('.begin-transfer').click();

    await until(
      async () =>
        (await journey.standIns.library('spotify', 'bob')).playlists.some(
          (playlist) => playlist.name === 'Sheet songs' && playlist.songs.length === known.length,
        ),
      'the playlist of the sheet at Bob',
      60_000,
    );
    const playlist = (await journey.standIns.library('spotify', 'bob')).playlists.find((each) => each.name === 'Sheet songs')!;
    expect(playlist.songs.map((song) => song.isrc)).toEqual(known.map(([, , , isrc]) => isrc));

    const exports = join(journey.home, 'Exports');
    const options = tab.locator('.detail-options button[aria-haspopup]');
    await options.click();
    const exportOption = tab.getByRole('menuitem', { name: 'Export missing songs (XLSX)' });
    await until(async () => !(await exportOption.isDisabled()), 'the export option', 30_000);
    await exportOption.click();
    const folderDialog = tab.getByRole('dialog', { name: 'Where to save?' });
    await folderDialog.getByRole('textbox').fill(exports);
    await folderDialog.getByRole('button', { name: 'Select', exact: true }).click();
    await folderDialog.waitFor({ state: 'detached' });
    await until(() => existsSync(exports) && readdirSync(exports).length === 1, 'the exported file', 10_000);
    const [file] = readdirSync(exports);
    expect(file).toBe('Sheet songs – missing songs.xlsx');
    await tab.getByText(`Saved to ${join(exports, file)}`).waitFor();
    const written = await readWrittenWorkbook(join(exports, file));
    const rows = written.worksheets[0]
      .getSheetValues()
      .filter(Boolean)
      .map((row) => (row as unknown[]).slice(2));
    expect(rows).toEqual([
      ['Name', 'Artist', 'Album'],
      ['A Song Nobody Recorded', 'Nobody', 'Nowhere'],
    ]);
  }, 150_000);
});
