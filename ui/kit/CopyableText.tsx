import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useKitServices } from './KitServices.js';
import { Pressable } from './Pressable.js';
import { Tooltip } from './Tooltip.js';

const log = createLogger('kit');

/** How long the "Copied" tooltip stays after the press that opened it. */
export const COPIED_TOOLTIP_MS = 1_000;

export const copyableTextMessages = {
  copied: { id: 'app.copyable_wrapper.copied', defaultMessage: 'Copied' },
};

/**
 * Wraps its children in a pressable that copies `textToCopy` to the clipboard and shows "Copied"
 * for a second (a press while it shows copies again without making it stay longer). Without a
 * text it does nothing.
 */
export function CopyableText({ textToCopy, children }: { textToCopy?: string; children?: ReactNode }) {
  const intl = useAppIntl();
  const { writeClipboard } = useKitServices();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = () => {
    if (textToCopy === undefined) return;
    writeClipboard(textToCopy).catch((error: unknown) => log.error('Cannot copy the text', error));
    if (timer.current !== undefined) return;
    setOpen(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setOpen(false);
    }, COPIED_TOOLTIP_MS);
  };
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <Pressable id="copyable-text" disabled={textToCopy === undefined} {...(textToCopy !== undefined ? { onClick: copy } : {})}>
        {children}
      </Pressable>
      <Tooltip targetId="copyable-text" isOpen={open} role="status">
        {intl.formatMessage(copyableTextMessages.copied)}
      </Tooltip>
    </span>
  );
}
