/** The look of the pressable text of a setup row: no button chrome, the row's own colours and font, filling the row. */
export const rowButtonStyle = {
  flex: 1,
  border: 0,
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
} as const;
