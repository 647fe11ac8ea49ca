/** The line between two rows of a picker list. */
export function ItemSeparator() {
  return (
    <div
      className="item-separator"
      style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 1, background: 'rgba(127,127,127,0.3)' }}
    />
  );
}
