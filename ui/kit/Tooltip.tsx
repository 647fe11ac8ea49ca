import type { CSSProperties, ReactNode } from 'react';
import { layerOrder } from './layerOrder.js';

export interface TooltipProps {
  /** The id of the element the tooltip belongs to. */
  targetId: string;
  isOpen: boolean;
  children?: ReactNode;
  role?: 'alert' | 'tooltip' | 'status';
  tone?: 'dark' | 'danger';
  onClick?: () => void;
}

/**
 * A small bubble under the element it belongs to (named by `targetId`; the tooltip is drawn as
 * that element's next sibling, so the caller wraps both in a positioned container). Layout is the
 * browser's: nothing is measured here.
 */
export function Tooltip({ targetId, isOpen, children, role = 'tooltip', tone = 'dark', onClick }: TooltipProps) {
  if (!isOpen) return null;
  const style: CSSProperties = {
    position: 'absolute',
    top: 'calc(100% + 6px)',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: layerOrder.tooltip,
    padding: '6px 10px',
    borderRadius: 6,
    fontSize: 13,
    whiteSpace: 'nowrap',
    background: tone === 'danger' ? '#dc2626' : '#1f1d2b',
    color: '#fff',
    cursor: onClick ? 'pointer' : undefined,
  };
  return (
    <div role={role} data-tooltip-for={targetId} aria-describedby={targetId} style={style} onClick={onClick}>
      {children}
    </div>
  );
}
