/**
 * Builds the program's JavaScript from its TypeScript sources: one bundle for the main process
 * (`main/launch.mjs`, the local launcher, and `main/main.mjs`, the main process alone, sharing their
 * code) and one for the windows (`window/windowProcess.mjs`, the window process, and
 * `window/main.mjs`, the user-interface program it runs). Native and browser-driving packages stay
 * outside the bundles and load from node_modules. `build-info.json` names every file a build
 * read, so that a start can tell whether the sources changed since.
 *
 * Run as a script it builds into "dist/" of the project (`npm run build`; `npm ci` does it too).
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The folder of this project. */
export const projectFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where `npm run build` and the start put the bundles. */
export const defaultOutFolder = join(projectFolder, 'dist');

/** The launcher bundle that the start runs. */
export const launcherFile = (outFolder = defaultOutFolder) => join(outFolder, 'main', 'launch.mjs');

const INFO_FILE = 'build-info.json';

/** The application's version, from the project's package.json. */
function packageVersion() {
  const { version } = JSON.parse(readFileSync(join(projectFolder, 'package.json'), 'utf8'));
  if (typeof version !== 'string' || !version) throw new Error('package.json names no version');
  return version;
}

/** Packages loaded from node_modules at run time: native code, or files they find on disk. */
const external = ['better-sqlite3', 'playwright-core', 'bufferutil', 'utf-8-validate', 'fsevents'];

/** Files beside the bundles that the program reads at run time: [source, place in the output]. */
const copiedFiles = [
  ['platform/view/viewer.js', 'main/viewer.js'],
  ['ui/index.html', 'window/index.html'],
  // The API descriptions that the launcher's Tidal and YouTube stand-ins check requests against, with their licences.
  ...['tidal-api-oas.json', 'tidal-api-oas.LICENSE'].map((file) => [`testing/peers/tidal/description/${file}`, `main/description/${file}`]),
  ...['youtube-data-api-v3.discovery.json', 'youtube-data-api-v3.LICENSE'].map((file) => [
    `testing/peers/youtube/description/${file}`,
    `main/description/${file}`,
  ]),
];

/**
 * Packages written as CommonJS reach Node's built-in modules through `require`, which an ES
 * module lacks; each bundle makes one for them.
 */
const banner = {
  js: "import { createRequire as __kvtCreateRequire } from 'node:module'; const require = __kvtCreateRequire(import.meta.url);",
};

/** @param {string} outFolder */
function bundleOptions(outFolder) {
  const common = {
    absWorkingDir: projectFolder,
    bundle: true,
    splitting: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external,
    banner,
    sourcemap: 'linked',
    minifyWhitespace: true,
    minifySyntax: true,
    metafile: true,
    logLevel: 'warning',
    tsconfig: join(projectFolder, 'tsconfig.json'),
    // Chunks sit beside the entries, so that files found relative to a module are found from any of them.
    chunkNames: '[name]-[hash]',
    // ES modules wherever the output lies, whatever package.json is above it.
    outExtension: { '.js': '.mjs' },
  };
  return [
    {
      ...common,
      entryPoints: { launch: 'testing/local/launch.ts', main: 'shell/main.ts' },
      outdir: join(outFolder, 'main'),
    },
    {
      ...common,
      entryPoints: { windowProcess: 'platform/renderer/windowProcess.ts', main: 'ui/main.ts' },
      outdir: join(outFolder, 'window'),
      // The windows run the user interface as a built program does, without React's checks for
      // development, and know the application's version without asking the shell.
      define: { 'process.env.NODE_ENV': '"production"', 'process.env.KVT_APP_VERSION': JSON.stringify(packageVersion()) },
    },
  ];
}

/**
 * Builds both bundles into `outFolder`, first into a folder beside it that then takes its place,
 * so that a failed build leaves the previous one as it was.
 * @param {{ outFolder?: string }} [options]
 * @returns {Promise<{ outFolder: string; inputs: string[] }>}
 */
export async function buildBundles(options = {}) {
  const outFolder = resolve(options.outFolder ?? defaultOutFolder);
  const staging = `${outFolder}.building-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  const esbuild = await import('esbuild');
  const builtAt = Date.now();
  const inputs = new Set([relative(projectFolder, fileURLToPath(import.meta.url)), 'package.json', 'package-lock.json', 'tsconfig.json']);
  try {
    for (const bundle of bundleOptions(staging)) {
      const result = await esbuild.build(bundle);
      for (const input of Object.keys(result.metafile.inputs)) inputs.add(input);
    }
    for (const [source, target] of copiedFiles) {
      mkdirSync(dirname(join(staging, target)), { recursive: true });
      copyFileSync(join(projectFolder, source), join(staging, target));
      inputs.add(source);
    }
    const list = [...inputs].filter((input) => !input.includes(':')).sort();
    writeFileSync(join(staging, INFO_FILE), `${JSON.stringify({ builtAt, inputs: list }, null, 1)}\n`);
    rmSync(outFolder, { recursive: true, force: true });
    try {
      renameSync(staging, outFolder);
    } catch (error) {
      // Another build that ran at the same time took the place first: its bundles stand.
      if (!bundlesAreCurrent({ outFolder })) throw error;
      rmSync(staging, { recursive: true, force: true });
    }
    return { outFolder, inputs: list };
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    await esbuild.stop();
  }
}

/**
 * Whether the bundles in `outFolder` are there and newer than every file they were built from.
 * @param {{ outFolder?: string }} [options]
 * @returns {boolean}
 */
export function bundlesAreCurrent(options = {}) {
  const outFolder = resolve(options.outFolder ?? defaultOutFolder);
  let info;
  try {
    info = JSON.parse(readFileSync(join(outFolder, INFO_FILE), 'utf8'));
  } catch {
    return false;
  }
  if (typeof info?.builtAt !== 'number' || !Array.isArray(info.inputs)) return false;
  if (!existsSync(launcherFile(outFolder))) return false;
  for (const input of info.inputs) {
    try {
      if (statSync(join(projectFolder, input)).mtimeMs > info.builtAt) return false;
    } catch {
      return false;
    }
  }
  return true;
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url) {
  const started = Date.now();
  const { outFolder } = await buildBundles({ outFolder: process.argv[2] });
  console.log(`Built the program into ${relative(process.cwd(), outFolder) || '.'} in ${Date.now() - started} ms`);
}
