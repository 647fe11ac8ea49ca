/**
 * Which job names have a pass running, for the whole worker window: every runner of every
 * manager shares this map, so a pass left running by an aborted manager keeps the same job from
 * starting in the new manager until it ends.
 */
export const runningJobs = new Map<string, boolean>();
