import type { ReactNode } from 'react';

/** Values that render a message's `<bold>` tags bold and `{br}` as a line break. */
export const boldIntlValues = {
  bold: (chunks: ReactNode[]) => <strong>{chunks}</strong>,
  br: <br />,
};
