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

/** The layout of a transfer detail's head, shared by the device and the server detail. */
export function TransferDetailHeaderLayout({ className, split, title, sourceCard, targetCard, boxes, children }: TransferDetailHeaderLayoutProps) {
  const pair = (
    <div className="source-target-pair" style={{ display: 'flex', flexDirection: split ? 'row' : 'column', alignItems: 'center', gap: 8 }}>
      {sourceCard}
      {split ? <ChevronRight aria-hidden="true" size={18} /> : <ArrowDown aria-hidden="true" size={18} />}
      {targetCard}
    </div>
  );
  const boxBlock = (
    <div className="detail-boxes" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {boxes}
    </div>
  );
  return (
    <div className={className} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
      <div className="title-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {title}
      </div>
      {split ? (
        <div className="head-block" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 480px), 1fr))', gap: 12 }}>
          {pair}
          {boxBlock}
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
