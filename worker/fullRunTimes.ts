/**
 * When each transfer collection's last full run ended (epoch ms), by its hex id, kept in the
 * window's memory like the first-read states. A transfer collection first seen by a job pass
 * counts from that pass. The dirty test compares its source collections' last reading with it:
 * a source that another transfer collection read meanwhile holds entries this one has not seen.
 */
export const fullRunTimes = new Map<string, number>();
