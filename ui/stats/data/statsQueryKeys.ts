import type { StatsSectionInput } from '../../../server/stats/StatsProcedures.js';

/** Keys of the statistics answers in the query cache; equal inputs share one entry across screens. */
export const statsQueryKeys = {
  /** Prefix of every cached "stats.profile.get" answer. */
  profile: ['stats', 'profile.get'] as const,
  /** Prefix of every cached "stats.section.get" answer. */
  sections: ['stats', 'section.get'] as const,
  section: ({ section, range, accountId }: StatsSectionInput) => ['stats', 'section.get', { section, range, accountId }] as const,
  progress: ['stats', 'progress.get'] as const,
  share: (renderId: string) => ['stats', 'share.get', { renderId }] as const,
};
