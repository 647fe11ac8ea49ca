import type { ReactNode } from 'react';

/** The bold chunks of a message as bold text. */
export function boldIntlText(chunks: ReactNode) {
  return <b key={String(chunks)}>{chunks}</b>;
}
