/** How serious an alert is. */
export enum AlertLevel {
  success = 0,
  warning = 1,
  danger = 2,
  info = 3,
  dark = 4,
}

const colors: Record<number, string> = {
  [AlertLevel.success]: 'success',
  [AlertLevel.warning]: 'warning',
  [AlertLevel.danger]: 'danger',
  [AlertLevel.info]: 'info',
  [AlertLevel.dark]: 'dark',
};

/** The toolkit's alert colour of a level; any other value is "danger". */
export function levelToColor(level: number): string {
  return Object.hasOwn(colors, level) ? colors[level]! : 'danger';
}
