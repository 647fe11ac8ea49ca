/*
 * Offers one message in two ways: as a text to copy and as links that open a site's share page.
 * useMessageToCopy supplies the text to copy, the text to display and the website, and both links
 * are built from these. Pressing a share button opens its link and calls onShared, whereas copying
 * does not call it.
 */
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { CopyableText } from '../kit/CopyableText.js';
import { AlertLevel, LevelAlert } from '../kit/LevelAlert.js';
import { Pressable } from '../kit/Pressable.js';
import { useProfileServices } from '../profile/ProfileServices.js';
import { rateAppMessages as m } from './rateAppMessages.js';
import { useMessageToCopy } from './useMessageToCopy.js';

const log = createLogger('rate-app');

/** The share block: the copyable message and the two sites' share buttons; sharing counts as the rating. */
export function RateAppShareContent({ onShared }: { onShared(): void }) {
  const intl = useAppIntl();
  const { openExternal } = useProfileServices();
  const { toCopy, toDisplay, website } = useMessageToCopy();
  // onShared runs without waiting for the page to open, so a failed opening is logged but still
  // counts as a share.
  const share = (url: string) => {
    openExternal(url).catch((error: Error) => log.warn('The share page did not open', error.message));
    onShared();
  };
  // Encoding keeps characters such as "&" and "#" inside their own parameter: "a & b" becomes
  // "a%20%26%20b". The second link carries the website without the message.
  const sites = [
    { name: 'Twitter', url: `https://twitter.com/intent/tweet?text=${encodeURIComponent(toCopy)}&url=${encodeURIComponent(website)}` },
    { name: 'Facebook', url: `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(website)}` },
  ];
  return (
    <>
      <CopyableText textToCopy={toCopy}>
        <LevelAlert level={AlertLevel.info}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span>{toDisplay}</span>
            <strong>{website}</strong>
            <span style={{ opacity: 0.6 }}>{intl.formatMessage(m.clickToCopy)}</span>
          </span>
        </LevelAlert>
      </CopyableText>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        {sites.map((site) => (
          <Pressable
            key={site.name}
            ariaLabel={`${intl.formatMessage(m.shareOn)} ${site.name}`}
            onClick={() => share(site.url)}
            style={{ background: '#f4f2fa', color: '#1d9bf0', borderRadius: 10, padding: '8px 18px', fontWeight: 600 }}
          >
            {intl.formatMessage(m.shareOn)}
            <br />
            {site.name}
          </Pressable>
        ))}
      </div>
    </>
  );
}
