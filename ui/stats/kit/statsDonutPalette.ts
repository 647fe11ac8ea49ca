/** The arc colours of a context donut; the i-th slice takes colour i modulo 6. */
export const statsDonutPalette: readonly string[] = Object.freeze(['#6417fb', '#de376a', '#fbd817', '#1fd672', '#2d7fff', '#a428af']);
