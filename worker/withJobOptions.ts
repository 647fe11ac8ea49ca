import type { GenericJob, JobClass, JobContext } from './GenericJob.js';

/** A job class whose constructor takes options after the context. */
export interface ConfigurableJobClass<O> {
  new (context: JobContext, options?: O): GenericJob;
  readonly jobName: string;
  readonly category: string;
}

/** The job class with `options` given to every instance, as the runners make them. */
export function withJobOptions<O>(Job: ConfigurableJobClass<O>, options: O): JobClass {
  const Configured = class extends Job {
    constructor(context: JobContext) {
      super(context, options);
    }
  };
  return Configured;
}
