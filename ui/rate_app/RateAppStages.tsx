/*
 * Picks the content for the current stage and wires the caller's callbacks to it. It holds no
 * state: the caller owns the stage and receives the next one through setStage. The two rating
 * buttons use setStage here, while the step to FeedbackSent is up to the caller's sendFeedback.
 */
import type { ReactNode } from 'react';
import { RateAppFeedbackSentContent } from './RateAppFeedbackSentContent.js';
import { RateAppModalState } from './RateAppModalState.js';
import { RateAppNegativeContent } from './RateAppNegativeContent.js';
import { RateAppPositiveContent } from './RateAppPositiveContent.js';
import { RateAppStartContent } from './RateAppStartContent.js';

export interface RateAppStagesProps {
  stage: RateAppModalState;
  setStage(stage: RateAppModalState): void;
  /** The main content of the first stage. */
  children?: ReactNode;
  onRateApp(): void;
  sendFeedback(text: string): void;
  onClose(): void;
}

/** The content of the prompt's current stage. */
export function RateAppStages({ stage, setStage, children, onRateApp, sendFeedback, onClose }: RateAppStagesProps) {
  switch (stage) {
    case RateAppModalState.Positive:
      return <RateAppPositiveContent onRateApp={onRateApp} />;
    case RateAppModalState.Negative:
      return <RateAppNegativeContent sendFeedback={sendFeedback} />;
    case RateAppModalState.FeedbackSent:
      return <RateAppFeedbackSentContent onCloseModal={onClose} />;
    // Start lands here together with any value that has no case, so a stage added to the enum
    // without one would show the first stage.
    default:
      return (
        <RateAppStartContent
          onNegativeRating={() => setStage(RateAppModalState.Negative)}
          onPositiveRating={() => setStage(RateAppModalState.Positive)}
        >
          {children}
        </RateAppStartContent>
      );
  }
}
