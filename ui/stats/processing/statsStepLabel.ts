import type { AppIntl } from '../../intl/createIntl.js';
import { statsProgressMessages as m } from './statsProgressMessages.js';

const labels = {
  playlists: m.stepPlaylists,
  liked: m.stepLiked,
  albums: m.stepAlbums,
  artists: m.stepArtists,
  history: m.stepHistory,
} as const;

/** The name of a read step; any step not named here reads as matching. */
export function statsStepLabel(intl: AppIntl, step: string): string {
  return intl.formatMessage(Object.hasOwn(labels, step) ? labels[step as keyof typeof labels] : m.stepMatching);
}
