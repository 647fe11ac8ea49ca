import type { MessageDescriptor } from './MusicServiceDescriptor.js';
import type { ServiceDescription } from './services/ServiceDescription.js';
import { serviceDescriptions, type DescribedService } from './services/serviceDescriptions.js';

/** The message of a service's introduction: "kvt-shared.musicService.<key>.whatIs". */
export const whatIsMessage = ({ key, defaultMessage }: NonNullable<ServiceDescription['whatIs']>): MessageDescriptor =>
  Object.freeze({ id: `kvt-shared.musicService.${key}.whatIs`, defaultMessage });

type WithWhatIs = Extract<DescribedService, { whatIs: unknown }>;

/** One short introduction per service, shown where a service is presented to the user, from the services' descriptions. */
export const musicServiceWhatIsMessages: { readonly [D in WithWhatIs as D['whatIs']['key']]: MessageDescriptor } = Object.freeze(
  Object.fromEntries(serviceDescriptions.flatMap((each) => (each.whatIs ? [[each.whatIs.key, whatIsMessage(each.whatIs)]] : []))),
) as { readonly [D in WithWhatIs as D['whatIs']['key']]: MessageDescriptor };

export type MusicServiceWhatIsKey = keyof typeof musicServiceWhatIsMessages;
