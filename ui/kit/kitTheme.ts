/** The colours the kit's controls share. */
export const kitTheme = Object.freeze({
  accent: '#7c3aed',
  accentInk: '#ffffff',
  danger: '#dc2626',
  success: '#16a34a',
  warning: '#d97706',
  info: '#2563eb',
  ink: '#1f1f29',
  faintBackground: 'rgba(127, 127, 127, 0.12)',
  border: 'rgba(127, 127, 127, 0.35)',
  gradient: 'linear-gradient(90deg, #7c3aed, #db2777)',
});
