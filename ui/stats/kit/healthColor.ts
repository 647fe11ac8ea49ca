/** The colour of a playlist's health score: green above 90, yellow above 70, red otherwise. */
export function healthColor(score: number): string {
  if (score > 90) return '#1fd672';
  if (score > 70) return '#fbd817';
  return '#ff8f88';
}
