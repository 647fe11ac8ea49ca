import { memo, useEffect, useMemo, useState, type ComponentType, type CSSProperties, type ReactNode, type Ref, type UIEvent } from 'react';

export type RowHeight<T> = number | ((item: T | undefined, index: number) => number);

export interface VirtualizedListProps<T> {
  data: readonly T[];
  rowHeight: RowHeight<T>;
  renderItem(info: { item: T; index: number }): ReactNode;
  keyExtractor?: (item: T) => string;
  ItemSeparatorComponent?: ComponentType;
  className?: string;
  listClassName?: string;
  paddingTop?: number;
  paddingBottom?: number;
  /** Keeps the scroll bar's space reserved. */
  preventScrollShift?: boolean;
  /** Always shows the vertical scroll bar. */
  alwaysShowScroll?: boolean;
  /** The scrolling element. */
  refProp?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

export const OUT_OF_BOUNDS_MESSAGE = 'Got item index that is out of bounds for passed data in VirtualizedList';

/** Rows drawn beyond the visible ones on each side, so that fast scrolling shows no gap. */
const OVERSCAN_ROWS = 4;

/** The viewport height where the window has none to tell (outside a window). */
const FALLBACK_VIEWPORT = 820;

/** The height of each row, the offsets of the rows' tops, and their sum. */
export function rowLayout<T>(data: readonly T[], rowHeight: RowHeight<T>): { heights: number[]; tops: number[]; total: number } {
  const heights: number[] = [];
  const tops: number[] = [];
  let total = 0;
  for (let index = 0; index < data.length; index++) {
    const height = typeof rowHeight === 'number' ? rowHeight : rowHeight(data[index], index);
    tops.push(total);
    heights.push(height);
    total += height;
  }
  return { heights, tops, total };
}

/** The height of the row at a position: the number, or the function's result (0 past the end). */
export function heightOfRow<T>(data: readonly T[], rowHeight: RowHeight<T>, index: number): number {
  if (typeof rowHeight === 'number') return rowHeight;
  return index < data.length ? rowHeight(data[index], index) : 0;
}

/** The item of a row; a position past the end is a fault of the caller. */
function itemAt<T>(data: readonly T[], index: number): T {
  if (index < 0 || index >= data.length) throw new Error(OUT_OF_BOUNDS_MESSAGE);
  return data[index]!;
}

interface Shared<T> {
  data: readonly T[];
  renderItem(info: { item: T; index: number }): ReactNode;
  Separator: ComponentType | undefined;
}

interface RowProps<T> {
  index: number;
  style: CSSProperties;
  shared: Shared<T>;
}

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

function RowContent<T>({ index, style, shared }: RowProps<T>) {
  const item = itemAt(shared.data, index);
  const Separator = shared.Separator;
  return (
    <div data-row-index={index} style={{ ...style, overflow: 'hidden' }}>
      {shared.renderItem({ item, index })}
      {Separator && index < shared.data.length - 1 && <Separator />}
    </div>
  );
}

/**
 * One row; drawn again only when its position, its style or the shared data (items, the
 * renderer, the separator) changed, style and shared data compared field by field.
 */
export const VirtualizedListItemComponent = memo(
  RowContent,
  (before, after) => before.index === after.index && shallowEqual(before.style, after.style) && shallowEqual(before.shared, after.shared),
) as <T>(props: RowProps<T>) => ReactNode;

function viewportHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : FALLBACK_VIEWPORT;
}

/**
 * A list that fills its container and draws only the rows in view. The window's DOM has no
 * layout, so the rows in view are worked out from the scroll position and the window's height
 * (the container is never taller than the window); the browser lays out the rest. The scrolled
 * content is the rows' total height plus the top and bottom padding.
 */
export function VirtualizedListComponent<T>({
  data,
  rowHeight,
  renderItem,
  keyExtractor,
  ItemSeparatorComponent,
  className,
  listClassName,
  paddingTop = 0,
  paddingBottom = 0,
  preventScrollShift = false,
  alwaysShowScroll = false,
  refProp,
  onScroll,
}: VirtualizedListProps<T>) {
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(viewportHeight);
  useEffect(() => {
    const onResize = () => setHeight(viewportHeight());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const layout = useMemo(() => rowLayout(data, rowHeight), [data, rowHeight]);
  const shared = useMemo<Shared<T>>(
    () => ({ data, renderItem, Separator: ItemSeparatorComponent }),
    [data, renderItem, ItemSeparatorComponent],
  );
  const from = scrollTop - paddingTop;
  let first = 0;
  while (first < data.length && layout.tops[first] + layout.heights[first] <= from) first++;
  let last = first;
  while (last < data.length && layout.tops[last] < from + height) last++;
  const start = Math.max(0, first - OVERSCAN_ROWS);
  const end = Math.min(data.length, last + OVERSCAN_ROWS);
  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = data[index];
    rows.push(
      <VirtualizedListItemComponent
        key={item !== undefined && keyExtractor ? keyExtractor(item) : index}
        index={index}
        shared={shared}
        style={{ position: 'absolute', top: paddingTop + layout.tops[index], left: 0, right: 0, height: layout.heights[index] }}
      />,
    );
  }
  return (
    <div
      ref={refProp}
      className={className}
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop);
        onScroll?.(event);
      }}
      style={{
        width: '100%',
        height: '100%',
        overflowY: alwaysShowScroll ? 'scroll' : 'auto',
        scrollbarGutter: preventScrollShift ? 'stable' : undefined,
        scrollBehavior: 'smooth',
      }}
    >
      <div
        className={listClassName}
        data-testid="virtualized-content"
        style={{ position: 'relative', height: layout.total + paddingTop + paddingBottom }}
      >
        {rows}
      </div>
    </div>
  );
}
