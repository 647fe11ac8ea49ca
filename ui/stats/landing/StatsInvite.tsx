/*
 * Pitches the statistics feature to a user without a profile and leads on to the set-up. The page
 * runs from headline through a sample picture and three bullets to a privacy note, with the
 * buttons docked at the bottom. Its only state is whether the consent sheet is open. Two ways lead
 * to the same `onSetUp` callback: the large button calls it directly, while "How it works" opens
 * the sheet, whose agreement calls it.
 */
import { BarChart3, Clock3, Share2, ShieldCheck, Sparkles } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { KvtGlowButton } from '../../kit/KvtGlowButton.js';
import { StatsConsentSheet } from '../setup/StatsConsentSheet.js';
import { statsLandingMessages as messages } from './statsLandingMessages.js';
import { StatsSamplePeek } from './StatsSamplePeek.js';

/**
 * A plain function that returns an element, not a component, so it must not call hooks; the caller
 * passes in texts that are already translated. `key` also ends the class name, as in
 * `stats-invite-bullet-clock`, so renaming a key renames the class. `flexShrink: 0` keeps the icon
 * tile 34 px wide when a long body needs the room.
 */
const bullet = (key: string, icon: ReactNode, title: string, body: string) => (
  <div key={key} className={`stats-invite-bullet-${key}`} style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
    <span
      style={{
        width: 34,
        height: 34,
        borderRadius: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255,255,255,0.07)',
        flexShrink: 0,
      }}
    >
      {icon}
    </span>
    <div>
      <strong>{title}</strong>
      <div style={{ opacity: 0.65, fontSize: 13 }}>{body}</div>
    </div>
  </div>
);

/** The landing shown while there is no statistics profile: the pitch, a sample, and the way into the set-up. */
export function StatsInvite({ onSetUp }: { onSetUp: () => void }) {
  // Every text on the page is formatted here, the bullets' included, since `bullet` has no access
  // to the hook.
  const intl = useAppIntl();
  // Starts closed. "How it works" is what sets it to true; closing the sheet or agreeing sets it
  // back to false.
  const [consentOpen, setConsentOpen] = useState(false);
  // The accent line shows its gradient through the letters: the background is clipped to the text
  // and the text colour is transparent, so without the clipping there would be a coloured bar and
  // no readable words. The dock is sticky at the bottom and its background goes from clear to 92 %
  // opaque at 30 % of its height, so content scrolling beneath fades out before it reaches the
  // buttons. The sheet is always rendered and shown through `isOpen`.
  return (
    <div
      className="stats-no-profile"
      style={{ maxWidth: 560, width: '100%', margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 16, padding: '12px 0 0' }}
    >
      <span
        style={{
          alignSelf: 'flex-start',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 11,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: 0.8,
          padding: '4px 10px',
          borderRadius: 999,
          background: 'rgba(251,216,23,0.12)',
        }}
      >
        <Sparkles aria-hidden="true" size={13} color="#fbd817" />
        {intl.formatMessage(messages.badge)}
      </span>
      <h1 style={{ margin: 0, fontSize: 34, lineHeight: 1.1 }}>
        {intl.formatMessage(messages.titleLead)}
        <br />
        <span
          style={{
            background: 'linear-gradient(90deg, #6417fb, #de376a, #fbd817)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {intl.formatMessage(messages.titleAccent)}
        </span>
      </h1>
      <p style={{ margin: 0, opacity: 0.75 }}>{intl.formatMessage(messages.description)}</p>
      <StatsSamplePeek />
      {bullet(
        'top',
        <BarChart3 aria-hidden="true" size={18} />,
        intl.formatMessage(messages.topTitle),
        intl.formatMessage(messages.topBody),
      )}
      {bullet(
        'clock',
        <Clock3 aria-hidden="true" size={18} />,
        intl.formatMessage(messages.clockTitle),
        intl.formatMessage(messages.clockBody),
      )}
      {bullet(
        'share',
        <Share2 aria-hidden="true" size={18} />,
        intl.formatMessage(messages.shareTitle),
        intl.formatMessage(messages.shareBody),
      )}
      <div
        className="stats-invite-privacy"
        style={{
          display: 'flex',
          gap: 10,
          alignItems: 'center',
          padding: 12,
          borderRadius: 12,
          background: 'rgba(31,214,114,0.08)',
          fontSize: 13,
        }}
      >
        <ShieldCheck aria-hidden="true" size={18} color="#1fd672" />
        {intl.formatMessage(messages.privacy)}
      </div>
      <div
        className="stats-invite-dock"
        style={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 6,
          padding: '12px 0',
          background: 'linear-gradient(180deg, rgba(11,11,13,0), rgba(11,11,13,0.92) 30%)',
        }}
      >
        <KvtGlowButton size="lg" onPress={onSetUp} className="stats-invite-set-up">
          {intl.formatMessage(messages.setUp)}
        </KvtGlowButton>
        <button
          type="button"
          className="stats-invite-how"
          onClick={() => setConsentOpen(true)}
          style={{ border: 0, background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer', opacity: 0.75, padding: 8 }}
        >
          {intl.formatMessage(messages.howItWorks)}
        </button>
      </div>
      <StatsConsentSheet
        isOpen={consentOpen}
        isSubmitting={false}
        onClose={() => setConsentOpen(false)}
        onAgree={() => {
          // Agreeing closes the sheet as well as moving on, so the sheet does not stay open over
          // the landing if the caller keeps it mounted. Nothing is awaited here, which is why
          // `isSubmitting` can stay false.
          setConsentOpen(false);
          onSetUp();
        }}
      />
    </div>
  );
}
