/*
 * Shows one sponsored card on a picker page and reports to analytics when it is shown and when it
 * is clicked. PickerAdView gets the ad and its loading state from usePickerAd, decides whether
 * anything is drawn, and passes the ad with two callbacks to PickerAdViewRenderer, which keeps no
 * state. Dismissal lives in the mounted PickerAdView alone, so it ends when that component
 * unmounts.
 */
import { Megaphone, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { PillButton } from '../../kit/PillButton.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';
import { useWizardServices } from '../WizardServices.js';
import { usePickerAd, type PickerAd } from './usePickerAd.js';

const log = createLogger('PickerAdView');

export function PickerAdViewRenderer({
  ad,
  onAdClick,
  onDismiss,
}: {
  /**
   * Width and height go onto the image element, so the browser can reserve the space before the
   * picture has loaded.
   */
  ad: PickerAd;
  userCountry?: string;
  onAdClick(): void;
  onDismiss(): void;
}) {
  const intl = useAppIntl();
  return (
    <aside className="picker-ad" style={{ display: 'flex', alignItems: 'center', gap: 12, justifyContent: 'center', padding: 12 }}>
      <Megaphone aria-hidden="true" size={18} />
      <button
        type="button"
        className="picker-ad-picture"
        onClick={onAdClick}
        style={{ background: 'transparent', border: 'none', color: 'inherit', cursor: 'pointer' }}
      >
        <small style={{ display: 'block' }}>{intl.formatMessage(m.adSponsored)}</small>
        <img src={ad.imageUrl} alt="" width={ad.width} height={ad.height} />
      </button>
      <PillButton onPress={onAdClick}>{intl.formatMessage(m.adOpen)}</PillButton>
      <button
        type="button"
        aria-label={intl.formatMessage(m.close)}
        onClick={onDismiss}
        style={{ background: 'transparent', border: 'none', color: 'inherit', cursor: 'pointer' }}
      >
        <X aria-hidden="true" size={16} />
      </button>
    </aside>
  );
}

/** The sponsored card at the top of a picker page; each page shows it again until dismissed there. */
export function PickerAdView() {
  const { ad, userCountry, isLoading, error } = usePickerAd();
  const { analytics, openExternal } = useWizardServices();
  const [dismissed, setDismissed] = useState(false);
  // This hook has to stand before the early return below, because React needs the same hooks on
  // each render. Dismissing changes none of its dependencies, so it sends no second view report; a
  // new ad, country or analytics object does.
  useEffect(() => {
    if (!ad) return;
    // Promise.resolve lets the catch be attached whether trackAdView returns a promise or a plain
    // value.
    Promise.resolve(analytics.trackAdView(ad.id, userCountry ?? '', ad.imageUrl, ad.clickUrl)).catch((failure) =>
      log.warn('Reporting the ad view failed', failure),
    );
  }, [ad, userCountry, analytics]);
  if (dismissed || isLoading || error || !ad) return null;
  const onAdClick = async () => {
    try {
      // The click report is awaited first, so it has finished before the external page opens.
      await analytics.trackAdClick(ad.id, userCountry ?? '', ad.imageUrl, ad.clickUrl);
      await openExternal(ad.clickUrl);
    } catch (failure) {
      log.warn('Opening the ad failed', failure);
    }
  };
  return <PickerAdViewRenderer ad={ad} userCountry={userCountry} onAdClick={() => void onAdClick()} onDismiss={() => setDismissed(true)} />;
}
