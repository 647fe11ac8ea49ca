import { ArrowDown, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

export interface TransferDetailHeaderLayoutProps {
  className: string;
  /** Side by side on a wide window, stacked on a narrow one. */
  split: boolean;
  title: ReactNode;
  sourceCard: ReactNode;
  targetCard: ReactNode;
  /** The status cards and problem boxes beside (or under) the pair of ends. */
  boxes: ReactNode;
  /** What follows the head block: the item being moved, the song tools. */
  children: ReactNode;
}

/** The width from which the split layout's head block sets the pair of ends and the boxes side by side. */
export const HEAD_BLOCK_TWO_COLUMNS_MIN_WIDTH = 1000;

// The head block measures its own width (not the window's): one column, or the pair and the boxes at 1.7 to 1.
const HEAD_BLOCK_STYLE = [
  '.transfer-head-frame { container-type: inline-size; container-name: transfer-head; }',
  '.transfer-head-frame > .head-block { display: grid; grid-template-columns: minmax(0, 1fr); gap: 12px; }',
  `@container transfer-head (min-width: ${HEAD_BLOCK_TWO_COLUMNS_MIN_WIDTH}px) { .transfer-head-frame > .head-block { grid-template-columns: minmax(0, 1.7fr) minmax(0, 1fr); } }`,
].join('\n');

/** The round sign between the stacked ends, laid over the facing edges of both cards. */
const FLIP_SIGN_SIZE = 32;
/** The room left between the stacked cards under the sign. */
const CARD_GAP = 8;

/** The layout of a transfer detail's head, shared by the device and the server detail. */
export function TransferDetailHeaderLayout({
  className,
  split,
  title,
  sourceCard,
  targetCard,
  boxes,
  children,
}: TransferDetailHeaderLayoutProps) {
  const pair = split ? (
    <div className="source-target-pair" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      {sourceCard}
      <ChevronRight aria-hidden="true" size={18} />
      {targetCard}
    </div>
  ) : (
    <div className="source-target-pair" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {sourceCard}
      <span
        className="source-target-flip"
        aria-hidden="true"
        style={{
          alignSelf: 'center',
          position: 'relative',
          zIndex: 1,
          width: FLIP_SIGN_SIZE,
          height: FLIP_SIGN_SIZE,
          margin: `${-FLIP_SIGN_SIZE / 2 + CARD_GAP / 2}px 0`,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          background: '#1c1a24',
          border: '1px solid rgba(244,244,246,0.3)',
        }}
      >
        <ArrowDown size={16} />
      </span>
      {targetCard}
    </div>
  );
  const boxBlock = (
    <div className="detail-boxes" style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
      {boxes}
    </div>
  );
  return (
    <div className={className} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
      <div className="title-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {title}
      </div>
      {split ? (
        <div className="transfer-head-frame">
          <style>{HEAD_BLOCK_STYLE}</style>
          <div className="head-block">
            {pair}
            {boxBlock}
          </div>
        </div>
      ) : (
        <>
          {pair}
          {boxBlock}
        </>
      )}
      {children}
    </div>
  );
}
