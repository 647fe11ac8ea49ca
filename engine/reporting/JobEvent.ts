/** The events a job reports to the main window, with their numbers on the wire. */
export enum JobEvent {
  itemBeingProcessed = 0,
  clearItemBeingProcessed = 1,
  collectionBeingProcessed = 2,
  clearCollectionBeingProcessed = 3,
  finished = 4,
  crashed = 5,
}

/** Priority of a transfer collection being processed: reading collections, or writing to the target. */
export const readingPriority = 5;
export const writingPriority = 10;

/** The data each event carries; ids are hex texts. */
export interface JobEventData {
  [JobEvent.itemBeingProcessed]: { transferCollectionIdString: string; transferCollectionItemIdString: string };
  [JobEvent.clearItemBeingProcessed]: { transferCollectionIdString: string };
  [JobEvent.collectionBeingProcessed]: { transferCollectionIdString: string; priority: number };
  [JobEvent.clearCollectionBeingProcessed]: { priority: number };
  [JobEvent.finished]: { jobName: string };
  [JobEvent.crashed]: { error: unknown };
}

/** An event sink. */
export type EventOccured = <E extends JobEvent>(event: E, data: JobEventData[E]) => void;
