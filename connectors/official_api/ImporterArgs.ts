import type { MusicImporter } from '../../music/importers/MusicImporter.js';

/** The record of named arguments the importer contract hands the operation `K`. */
export type ImporterArgs<K extends keyof MusicImporter> = Parameters<Extract<NonNullable<MusicImporter[K]>, (args: never) => unknown>>[0];
