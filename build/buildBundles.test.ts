/*
 * Builds the real bundles once into a temporary folder and checks them from several sides: the
 * files present, their text, the static imports of the window program, the check for being
 * current, and a full start of the main program. The tests share that one output folder, so a test
 * that changes a file in it has to put it back. The last test runs the bundled main process on
 * Linux against a catalogue peer and a product peer, then reads its log and its child processes.
 * What it starts is stopped in reverse order.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { processTree, startMeasuredProgram, type MeasuredProgram } from '../testing/bench/startMeasuredProgram.js';
import { startCataloguePeer, type CataloguePeer } from '../testing/peers/catalogue/startCataloguePeer.js';
import { startProductPeer, type ProductPeer } from '../testing/peers/product/startProductPeer.js';
import { until } from '../testing/until.js';
import { buildBundles, bundlesAreCurrent, projectFolder } from './buildBundles.mjs';

/**
 * The catalogue peer and the started program both get this token, so the two agree on it.
 */
const API_TOKEN = '00000000-0000-0000-0000-000000000000';

let outFolder: string;
/**
 * Holds the output folder and the link to node_modules, and is the started program's working
 * directory. Removing it recursively at the end deletes the link, not the packages it points to.
 */
let parent: string;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'kvt-bundles-'));
  // The bundles load their outside packages (the database engine, the browser driver) from node_modules.
  symlinkSync(join(projectFolder, 'node_modules'), join(parent, 'node_modules'));
  // The build also makes its staging folder beside "dist", so that one lies within the temporary
  // folder too.
  outFolder = (await buildBundles({ outFolder: join(parent, 'dist') })).outFolder;
}, 60_000);

afterAll(() => rmSync(parent, { recursive: true, force: true }));

describe('the program bundles', () => {
  it('holds the main process and window programs, the files they read, and what they were built from', () => {
    const descriptions = ['main/description/tidal-api-oas.json', 'main/description/youtube-data-api-v3.discovery.json'];
    for (const file of [
      'main/launch.mjs',
      'main/main.mjs',
      'main/viewer.js',
      'window/windowProcess.mjs',
      'window/main.mjs',
      'window/index.html',
      ...descriptions,
    ]) {
      // The second argument names the file in the failure message, which would otherwise say only
      // that false is not true.
      expect(existsSync(join(outFolder, file)), file).toBe(true);
    }
    const info = JSON.parse(readFileSync(join(outFolder, 'build-info.json'), 'utf8')) as { builtAt: number; inputs: string[] };
    // The paths are relative to the project folder. The build adds package-lock.json by hand,
    // since no bundle imports it; a changed lock file therefore makes the bundles out of date.
    expect(info.inputs).toEqual(
      expect.arrayContaining(['shell/main.ts', 'ui/main.ts', 'platform/renderer/windowProcess.ts', 'package-lock.json']),
    );
    // A test file among the inputs would mean that a bundle had pulled in test code, and each edit
    // of that test would then trigger a rebuild.
    expect(info.inputs.some((input) => input.endsWith('.test.ts'))).toBe(false);
    // The native database engine is loaded from node_modules, not copied into a bundle.
    expect(info.inputs.some((input) => input.includes('node_modules/better-sqlite3/'))).toBe(false);
  });

  it('holds only Latin-1 text, which the engine keeps at one byte a character (one character beyond doubles a module)', () => {
    for (const folder of ['main', 'window']) {
      // The filter leaves out the source maps, whose names end in ".mjs.map".
      for (const file of readdirSync(join(outFolder, folder)).filter((name) => name.endsWith('.mjs'))) {
        const wide = /[^\u0000-\u00ff]/.exec(readFileSync(join(outFolder, folder, file), 'utf8'));
        // Without a match the expression is null and the check passes. With one it becomes a text
        // with the file's name, up to 60 characters before the wide character and 20 from it on,
        // so the failure shows where to look.
        expect(wide && `${file}: ${wide.input.slice(Math.max(0, wide.index - 60), wide.index + 20)}`).toBeNull();
      }
    }
  });

  it('starts a window with no table of messages: the window loads its own language only', () => {
    // The chunks the window program's start reaches by static imports, and the sources in them.
    const folder = join(outFolder, 'window');
    const reached = new Set<string>();
    // Follows the imports depth first. The set of files already reached ends the recursion when
    // chunks import each other.
    const visit = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      const text = readFileSync(join(folder, file), 'utf8');
      // Matches static imports and re-exports in minified text, such as import{a as
      // b}from"./chunk-X.mjs", but not import("./de-X.mjs"), because no parenthesis may stand
      // before the quote. Code loaded on demand thus stays out of the set. Names starting with
      // "./" are enough, as the chunks lie beside the entries.
      for (const [, imported] of text.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["']\.\/([^"']+\.mjs)["']/g))
        visit(imported);
    };
    visit('main.mjs');
    const tables = [...reached].flatMap((file) => {
      const map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8')) as { sources: string[] };
      // A source such as "ui/i18n/de.ts" or "ui/i18n/de/menu.ts" counts as a table;
      // "ui/i18n/index.ts" does not, since exactly two letters must come before the slash or the
      // ending.
      return map.sources.filter((source) => /(^|\/)i18n\/[a-z]{2}(\/|\.ts$)/.test(source));
    });
    // Guards the next check: if the pattern stopped finding imports, only main.mjs would be
    // reached and the empty list of tables would prove nothing.
    expect(reached.size).toBeGreaterThan(3);
    expect(tables).toEqual([]);
  });

  it('counts as current until a file it was built from is newer, or a bundle is missing', () => {
    // This folder is never created, so it stands for an output with no build-info.json.
    const copy = join(parent, 'copy');
    rmSync(copy, { recursive: true, force: true });
    expect(bundlesAreCurrent({ outFolder })).toBe(true);
    expect(bundlesAreCurrent({ outFolder: copy })).toBe(false);

    const infoFile = join(outFolder, 'build-info.json');
    const text = readFileSync(infoFile, 'utf8');
    try {
      const info = JSON.parse(text) as { builtAt: number };
      // With a build time of 0, the first input that exists is already newer than the build.
      writeFileSync(infoFile, JSON.stringify({ ...info, builtAt: 0 }));
      expect(bundlesAreCurrent({ outFolder })).toBe(false);
      // An input that can't be read counts as changed, so a deleted or renamed source also leads
      // to a rebuild.
      writeFileSync(infoFile, JSON.stringify({ ...info, inputs: ['no/such/file.ts'] }));
      expect(bundlesAreCurrent({ outFolder })).toBe(false);
      writeFileSync(infoFile, 'not json');
      expect(bundlesAreCurrent({ outFolder })).toBe(false);
    } finally {
      // Restored even when a check fails, because the other tests use the same output folder.
      writeFileSync(infoFile, text);
    }
    expect(bundlesAreCurrent({ outFolder })).toBe(true);
  });
});

describe('the built program', () => {
  // Each stop is added right after its start, so a test that fails halfway still stops what it had
  // started. In reverse order the program ends before the peers it talks to.
  const stops: (() => Promise<unknown>)[] = [];
  afterAll(async () => {
    for (const stop of stops.splice(0).reverse()) await stop();
  });

  it.skipIf(process.platform !== 'linux')(
    'starts its windows from the window bundle in plain Node, both windows run their program, and the viewer address goes to the browser',
    async () => {
      // Both peers get the same two secrets, so that tokens made by one can be checked by the
      // other.
      const catalogueTokenSecret = randomBytes(32).toString('hex');
      const databaseTokenSecret = randomBytes(32).toString('hex');
      const product: ProductPeer = await startProductPeer({ port: 0, databaseTokenSecret, catalogueTokenSecret });
      stops.push(() => product.close());
      const catalogue: CataloguePeer = await startCataloguePeer({
        port: 0,
        apiToken: API_TOKEN,
        catalogueTokenSecret,
        databaseTokenSecret,
        webApp: { port: 0 },
      });
      stops.push(() => catalogue.close());
      const unused = `${product.baseUrl}unused/`;
      const program: MeasuredProgram = startMeasuredProgram({
        command: [process.execPath, join(outFolder, 'main', 'main.mjs')],
        cwd: parent,
        env: {
          KVT_ENVIRONMENT: 'staging',
          KVT_STAGING_SERVER_URL: product.baseUrl,
          KVT_STAGING_VANTREL_API_URL: catalogue.baseUrl,
          KVT_STAGING_VANTREL_APP_URL: catalogue.webAppUrl!,
          KVT_STAGING_VANTREL_API_TOKEN: API_TOKEN,
          KVT_STAGING_WEB_URL: unused,
          KVT_STAGING_IMAGE_PROCESSING_URL: unused,
          KVT_STAGING_STATICS_URL: unused,
        },
      });
      stops.push(() => program.stop());

      await program.viewer;
      // Reads the file anew at each call, since the program is still writing to it while the test
      // waits.
      const log = () => readFileSync(join(program.userData, 'logs', 'main.log'), 'utf8');
      await until(() => log().includes('Initialising worker'), 'the background worker to start', 20_000);
      expect(log()).toContain('Main Window');
      expect(log()).not.toContain('failed to start');

      // The first entry is the main process itself; what remains has to be the two window
      // processes.
      const windows = processTree(program.pid).slice(1);
      expect(windows).toHaveLength(2);
      for (const window of windows) {
        expect(window.argv.at(-2)).toBe(join(outFolder, 'window', 'windowProcess.mjs'));
        // A match would mean that a window runs from the TypeScript sources through a loader
        // instead of from the bundle.
        expect(window.argv.join(' ')).not.toMatch(/tsx|--import/);
      }
      // Each names its window on its command line, after the program it runs.
      expect(windows.map((window) => window.argv.at(-1)).sort()).toEqual(['--window-role=background-worker', '--window-role=main-window']);
    },
    60_000,
  );
});
