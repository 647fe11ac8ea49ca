/** A message as a call site names it: its catalogue id and its English text. */
export interface MessageDescriptor {
  id: string;
  defaultMessage: string;
}
