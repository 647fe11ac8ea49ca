import { useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useKitServices } from '../kit/KitServices.js';

const log = createLogger('toasts');

export const toastLinkMessages = {
  copyLink: { id: 'app.buttons.copy_link', defaultMessage: 'COPY LINK' },
  copied: { id: 'app.share.published.copied', defaultMessage: 'Copied' },
  open: { id: 'app.buttons.open', defaultMessage: 'Open' },
};

const buttonStyle = {
  background: 'transparent',
  border: 0,
  color: 'inherit',
  font: 'inherit',
  fontWeight: 600,
  fontSize: 12,
  cursor: 'pointer',
  padding: '2px 4px',
} as const;

/** A link row of a toast: the address without its scheme, a copy button and an open button. */
export function ToastLink({ url }: { url: string }) {
  const intl = useAppIntl();
  const { writeClipboard, openExternal } = useKitServices();
  // Set once a copy succeeds and not reset while the row is mounted, so the button keeps its
  // `Copied` label, though another click still copies.
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // The label changes only after the write has resolved; a rejected write leaves it as it was.
    writeClipboard(url).then(
      () => setCopied(true),
      (error: unknown) => log.error('Cannot copy the link', error),
    );
  };
  const open = () => {
    // The catch keeps a failed open from ending as an unhandled rejection.
    openExternal(url).catch((error: unknown) => log.error('Cannot open the link', error));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, fontSize: 13 }}>
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', opacity: 0.8 }}>
        {url.replace(/^https?:\/\//, '')}
      </span>
      <button type="button" style={buttonStyle} onClick={copy}>
        {intl.formatMessage(copied ? toastLinkMessages.copied : toastLinkMessages.copyLink)}
      </button>
      <button type="button" style={buttonStyle} onClick={open}>
        {intl.formatMessage(toastLinkMessages.open)}
      </button>
    </div>
  );
}
