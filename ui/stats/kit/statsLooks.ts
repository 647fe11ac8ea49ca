/** The colours of the statistics screens that carry a meaning. */
export const statsLooks = Object.freeze({
  brandGradient: 'linear-gradient(90deg, #6417fb, #de376a, #fbd817)',
  barGradient: 'linear-gradient(0deg, #6417fb, #de376a)',
  highlightGradient: 'linear-gradient(0deg, #de376a, #fbd817)',
  gold: '#fbd817',
  danger: '#ff8f88',
  green: '#1fd672',
  red: '#ff5c5c',
  grey: 'rgba(255,255,255,0.45)',
  track: 'rgba(255,255,255,0.08)',
  comparison: 'rgba(255,255,255,0.7)',
});
