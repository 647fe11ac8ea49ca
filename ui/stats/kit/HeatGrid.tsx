/*
 * Paints a matrix of numbers as coloured squares. One maximum over the whole matrix scales the
 * cells and the legend through the same colour function, so a swatch means the same as a cell. The
 * rows and the axis are separate CSS grids that line up because they share one column template.
 */
import { heatGridColor, heatGridEmptyColor } from '../format/heatGridColor.js';

export interface HeatGridProps {
  /**
   * The outer index is the row, the inner one the column. A row longer than columnLabels would
   * wrap onto another grid line.
   */
  matrix: readonly (readonly number[])[];
  rowLabels: readonly string[];
  /**
   * Its length sets the column count, so a column without a visible label still needs an empty
   * string here.
   */
  columnLabels: readonly string[];
  legendLessLabel: string;
  legendMoreLabel: string;
}

/** A grid of coloured cells, one row per row label, with the column labels beneath and a legend. */
export function HeatGrid({ matrix, rowLabels, columnLabels, legendLessLabel, legendMoreLabel }: HeatGridProps) {
  const max = Math.max(1, ...matrix.flat());
  const columns = `48px repeat(${columnLabels.length}, minmax(0, 1fr))`;
  // With a maximum of 10 the swatches stand for empty, 3.5, 7 and 10.
  const swatches = [heatGridEmptyColor, heatGridColor(0.35 * max, max), heatGridColor(0.7 * max, max), heatGridColor(max, max)];
  return (
    <div className="stats-heat-grid" style={{ display: 'flex', flexDirection: 'column', gap: 3, fontSize: 11 }}>
      {matrix.map((row, rowIndex) => (
        <div
          key={rowIndex}
          className="stats-heat-row"
          style={{ display: 'grid', gridTemplateColumns: columns, gap: 3, alignItems: 'center' }}
        >
          <span className="stats-heat-row-label" style={{ opacity: 0.6 }}>
            {rowLabels[rowIndex] ?? ''}
          </span>
          {row.map((value, columnIndex) => (
            <div
              key={columnIndex}
              className="stats-heat-cell"
              style={{ aspectRatio: '1', borderRadius: 3, background: heatGridColor(value, max) }}
            />
          ))}
        </div>
      ))}
      <div className="stats-heat-axis" style={{ display: 'grid', gridTemplateColumns: columns, gap: 3, opacity: 0.55 }}>
        <span />
        {columnLabels.map((label, index) => (
          <span key={index}>{label}</span>
        ))}
      </div>
      <div
        className="stats-heat-legend"
        style={{ display: 'flex', alignItems: 'center', gap: 4, justifyContent: 'flex-end', marginTop: 6, opacity: 0.75 }}
      >
        <span>{legendLessLabel}</span>
        {swatches.map((colour, index) => (
          <span key={index} className="stats-heat-swatch" style={{ width: 12, height: 12, borderRadius: 3, background: colour }} />
        ))}
        <span>{legendMoreLabel}</span>
      </div>
    </div>
  );
}
