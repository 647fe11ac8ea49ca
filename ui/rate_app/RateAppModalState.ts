/** The stages of the rate-app prompt. */
export enum RateAppModalState {
  Start = 0,
  Positive = 1,
  Negative = 2,
  FeedbackSent = 3,
}
