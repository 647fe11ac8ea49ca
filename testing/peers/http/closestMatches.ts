/**
 * The catalogue search of the stand-ins: the candidates whose text holds every word of the query
 * (case and punctuation ignored), those with the fewest other words first.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

export function closestMatches<Id>(query: string, candidates: Iterable<{ id: Id; text: string }>): Id[] {
  const wanted = words(query);
  return [...candidates]
    .map(({ id, text }) => ({ id, have: words(text) }))
    .filter(({ have }) => wanted.every((word) => have.includes(word)))
    .map(({ id, have }) => ({ id, extra: have.filter((word) => !wanted.includes(word)).length }))
    .sort((a, b) => a.extra - b.extra)
    .map(({ id }) => id);
}
