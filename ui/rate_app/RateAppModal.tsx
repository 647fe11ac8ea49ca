/*
 * Decides whether the prompt is on screen, holds its current stage and records how it ended. Two
 * stored flags are loaded first, then checked against the clock and the environment, and after
 * that the modal renders RateAppStages. The callbacks given to the stages lead back here: closing
 * and rating write the flags and track events, while feedback moves to the last stage and sends
 * the text.
 */
import { useState, type ReactNode } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useLocalStore } from '../hooks/useLocalStore.js';
import { LegacyModal } from '../kit/LegacyModal.js';
import { useProfileServices } from '../profile/ProfileServices.js';
import { useProductRequests } from '../profile/useProductRequests.js';
import { RateAppModalState } from './RateAppModalState.js';
import { RateAppStages } from './RateAppStages.js';
import { shouldShowRatePrompt } from './shouldShowRatePrompt.js';

const log = createLogger('rate-app');

export const ASKED_FOR_RATING_AT = 'askedForRatingAt';
export const APP_RATED = 'appRated';

/**
 * The rate-app prompt: open at once in its first stage when the stored flags allow it (never
 * after the user rated; again only after the build's interval since it was last closed).
 */
export function RateAppModal({ children }: { children?: ReactNode }) {
  const services = useProfileServices();
  const requests = useProductRequests();
  const askedForRatingAt = useLocalStore<number>(services.settings, ASKED_FOR_RATING_AT);
  const appRated = useLocalStore<boolean>(services.settings, APP_RATED, false);
  const [isOpen, setOpen] = useState(true);
  const [stage, setStage] = useState(RateAppModalState.Start);

  // Until both flags have loaded nothing is drawn, so a rating still being read is not taken for a
  // missing one. The returns stay below the hooks, which React needs called in the same order on
  // each render.
  if (!isOpen || !askedForRatingAt.isLoaded || !appRated.isLoaded) return null;
  if (
    !shouldShowRatePrompt({
      appRated: appRated.value,
      askedForRatingAt: askedForRatingAt.value,
      now: services.now(),
      environment: services.config().environment,
    })
  )
    return null;

  // A failed write is logged and swallowed, so callers can drop the promise and the modal closes
  // regardless.
  const keep = (write: Promise<void>) => write.catch((error: Error) => log.warn('A rating flag was not stored', error.message));
  const close = () => {
    setOpen(false);
    void keep(askedForRatingAt.setValue(services.now()));
    services.track('app_rating', { result: 'rated-modal-closed' });
  };
  const rateApp = () => {
    void keep(askedForRatingAt.setValue(services.now()));
    void keep(appRated.setValue(true));
    close();
    services.track('app_rating', { result: 'app-rated' });
  };
  const sendFeedback = (text: string) => {
    // The stage changes before the request settles, so the user is thanked even when sending
    // fails.
    setStage(RateAppModalState.FeedbackSent);
    requests.sendFeedback(text).catch((error: Error) => log.warn('The feedback was not sent', error?.message ?? String(error)));
  };
  return (
    <LegacyModal isOpen onClosed={close}>
      <RateAppStages stage={stage} setStage={setStage} onRateApp={rateApp} sendFeedback={sendFeedback} onClose={close}>
        {children}
      </RateAppStages>
    </LegacyModal>
  );
}
