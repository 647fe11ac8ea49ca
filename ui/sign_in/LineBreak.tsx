/** The line break that formatted messages receive as their `{br}` value. */
export function LineBreak() {
  return <br />;
}

/** The `{br}` value of a message: one line break element. */
export const lineBreakValue = <LineBreak key="br" />;
