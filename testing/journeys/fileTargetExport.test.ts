/**
 * A spreadsheet as the target, in the built program: Alice's "Road trip" goes to the File Backup
 * service, and the transfer's "Export as XLSX file" writes the playlist into a folder picked in
 * the folder dialog over the main window, by double-clicking into it.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { readWrittenWorkbook } from '../fixtures/readWrittenWorkbook.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { passWelcome, pickCollections, signInFromPicker } from './wizardSteps.js';

describeJourney('a spreadsheet target and its export in the built program', {}, (started) => {
  it("exports Alice's playlist as a spreadsheet into a folder picked in the dialog", async () => {
    const journey = started();
    const { tab } = journey;
    const exports = join(journey.home, 'Exports');
    // The folder is made before the dialog opens, so that it is there to be listed, and it starts
    // empty, so one entry in it later means the export.
    mkdirSync(exports);
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    await tab.getByRole('button', { name: 'Select File Backup (Excel/XLSX)', exact: true }).click();
    await tab.getByText('Select playlists').first().waitFor({ timeout: 30_000 });
    const proceed = tab.getByRole('button', { name: 'Continue', exact: true });
    // `isVisible` answers at once without waiting, so the wait for "Select playlists" comes first;
    // the click is skipped when no "Continue" is shown.
    if (await proceed.isVisible()) await proceed.click();
    await pickCollections(journey, ['Road trip']);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();

    const exportButton = tab.getByRole('button', { name: /Export as XLSX file/ });
    await exportButton.waitFor({ timeout: 60_000 });
    // The button counts as ready once `aria-disabled` is gone: the attribute is read as text, so
    // even "false" would keep this waiting.
    await until(async () => !(await exportButton.getAttribute('aria-disabled')), 'the export to be ready', 30_000);
    await exportButton.click();
    const dialog = tab.getByRole('dialog', { name: 'Where to save?' });
    await dialog.getByRole('option', { name: 'Exports' }).dblclick();
    // The full path shows that the dialog has entered the folder; "Select" pressed earlier could
    // take the folder above it.
    await dialog.getByText(exports).waitFor();
    await dialog.getByRole('button', { name: 'Select', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await until(() => readdirSync(exports).length === 1, 'the exported file', 10_000);
    expect(readdirSync(exports)).toEqual(['Road trip.xlsx']);
    const workbook = await readWrittenWorkbook(join(exports, 'Road trip.xlsx'));
    // ExcelJS counts rows and cells from 1, leaving index 0 empty: `filter(Boolean)` drops that
    // gap, `slice(1)` the heading row, and `[2]` reads the second column.
    const names = workbook.worksheets[0]
      .getSheetValues()
      .filter(Boolean)
      .slice(1)
      .map((row) => (row as unknown[])[2]);
    const source = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    // Comparing whole lists also catches a missing, repeated or reordered song.
    expect(names).toEqual(source.songs.map((song) => song.name));
  }, 150_000);
});
