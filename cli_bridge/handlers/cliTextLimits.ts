/**
 * The longest texts a call may carry, by argument name. A playlist name and description are held
 * to what the services themselves take (100 and 300 characters: the shortest limits among them,
 * which Amazon Music and Spotify set), a search to a phrase a service searches for at once; every
 * other text (ids, service and account names) to a size no id reaches.
 */
export const cliTextLimits: Readonly<Record<string, number>> = Object.freeze({
  name: 100,
  description: 300,
  query: 200,
});

/** Any other text argument, and each text of a list argument. */
export const cliOtherTextLimit = 1_000;

/** The refusal of the first argument whose text is too long, or undefined when all fit. */
export function overlongTextArgument(params: Readonly<Record<string, unknown>>): string | undefined {
  for (const [name, value] of Object.entries(params)) {
    const limit = cliTextLimits[name] ?? cliOtherTextLimit;
    const texts = Array.isArray(value)
      ? value.filter((each): each is string => typeof each === 'string')
      : typeof value === 'string'
        ? [value]
        : [];
    if (texts.some((text) => text.length > limit)) return `${name} is longer than ${limit} characters`;
  }
  return undefined;
}
