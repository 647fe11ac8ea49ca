/**
 * The dependency direction of the code base, written once as data. A product file imports only
 * from its own folder, from the folders of the layers below its own, and from what its row names
 * under `mayAlsoImport`. Folders of one layer are siblings that never import each other.
 * Rows without a `rank` (the main process and the local launcher) sit beside the window layers
 * and import only their own folder, what they name and what the row they sit `above` may import.
 */
export interface LayerRow {
  readonly name: string;
  /** Position from the bottom; absent for rows that import only what they name. */
  readonly rank?: number;
  /** Folder prefixes (repository-relative, ending in "/"). */
  readonly folders: readonly string[];
  /** Further folder or file prefixes this row's files may import. */
  readonly mayAlsoImport: readonly string[];
  /** The name of a row whose folders and imports this row may use too. */
  readonly above?: string;
}

export const layerTable: readonly LayerRow[] = [
  { name: 'platform', rank: 1, folders: ['platform/'], mayAlsoImport: [] },
  { name: 'model and messages', rank: 2, folders: ['music/', 'i18n/'], mayAlsoImport: [] },
  { name: 'connectors, database and servers', rank: 3, folders: ['connectors/', 'database/', 'server/'], mayAlsoImport: [] },
  { name: 'engine', rank: 4, folders: ['engine/'], mayAlsoImport: [] },
  { name: 'worker', rank: 5, folders: ['worker/'], mayAlsoImport: [] },
  { name: 'windows', rank: 6, folders: ['ui/', 'cli_bridge/'], mayAlsoImport: ['cli_bridge/handlers/'] },
  {
    name: 'main process',
    folders: ['shell/'],
    mayAlsoImport: ['platform/', 'music/config/', 'i18n/', 'cli_bridge/server/', 'cli_bridge/protocol/'],
  },
  { name: 'local launcher', above: 'main process', folders: ['testing/local/'], mayAlsoImport: ['shell/', 'testing/peers/'] },
  // The build of the bundles reads the sources as files and imports none of them.
  { name: 'program build', folders: ['build/'], mayAlsoImport: [] },
];

/** Folders whose files may be imported only by tests and by the local launcher. */
export const testOnlyFolders: readonly string[] = ['testing/'];

/** Folders where React (`.tsx` files and the React libraries) may be used. */
export const reactFolders: readonly string[] = ['ui/'];

/** Package names that bring React into a file. */
export const reactPackages: readonly string[] = ['react', 'react-dom', 'react-redux', '@tanstack/react-query', '@testing-library/react'];
