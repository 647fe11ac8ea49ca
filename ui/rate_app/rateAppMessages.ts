/** The messages of the rate-app prompt and the Transfer tab's first-start notices. */
export const rateAppMessages = {
  title1: { id: 'app.modals.rate_app.main_content.title1', defaultMessage: 'Way to go!' },
  title2: { id: 'app.modals.rate_app.main_content.title2', defaultMessage: 'You have transferred' },
  subtitle1: { id: 'app.modals.rate_app.main_content.subtitle1', defaultMessage: 'Help us improve!' },
  subtitle2: { id: 'app.modals.rate_app.main_content.subtitle2', defaultMessage: 'Let us know what you think' },
  playlists: { id: 'app.transfer.playlists', defaultMessage: 'PLAYLISTS' },
  songs: { id: 'app.transfer.songs', defaultMessage: 'SONGS' },
  negativeRating: { id: 'app.modals.rate_app.negative_rating', defaultMessage: 'I do not like it' },
  positiveRating: { id: 'app.modals.rate_app.positive_rating', defaultMessage: 'I like it' },
  positiveTitle: { id: 'app.modals.rate_app.positive_content.title1', defaultMessage: 'Thank you!' },
  positiveHelp: { id: 'app.modals.rate_app.positive_content.help', defaultMessage: 'We need your help!' },
  shareTheNews: {
    id: 'app.modals.rate_app.positive_content.share_the_news',
    defaultMessage: 'Spreading the word will helps us immensely!',
  },
  sharingMessage: { id: 'app.socials.sharing-message', defaultMessage: 'Transfer your playlists and songs with this amazing app!' },
  clickToCopy: { id: 'app.copyable_wrapper.click_to_copy', defaultMessage: 'Click to copy' },
  shareOn: { id: 'app.modals.rate_app.share_on', defaultMessage: 'Share on' },
  negativeTitle: { id: 'app.modals.rate_app.negative_content.title1', defaultMessage: 'We are really sorry!' },
  negativeText1: {
    id: 'app.modals.rate_app.negative_content.text1',
    defaultMessage: 'Our team is constantly working on improving the app and your feedback will be extremely valuable for us.',
  },
  negativeText2: { id: 'app.modals.rate_app.negative_content.text2', defaultMessage: 'Please tell us how we can improve.' },
  sendFeedback: { id: 'app.modals.rate_app.negative_content.button', defaultMessage: 'SEND FEEDBACK' },
  feedbackLength: {
    id: 'app.modals.rate_app.errors.feedback_lenght',
    defaultMessage: 'Your feedback needs to be at least 3 characters long',
  },
  feedbackSentTitle: { id: 'app.modals.rate_app.feedback_sent_content.title1', defaultMessage: 'Thank you for sharing!' },
  feedbackSentText: {
    id: 'app.modals.rate_app.feedback_sent_content.title2',
    defaultMessage: 'Your feedback will help us improve your experience.',
  },
  feedbackSentOk: { id: 'app.modals.rate_app.feedback_sent_content.button', defaultMessage: 'OK' },
  welcomeTitle: { id: 'app.modals.onboarding.select_source.title', defaultMessage: 'Welcome to KVT' },
  welcomeSubtitle: {
    id: 'app.modals.onboarding.select_source.subtitle',
    defaultMessage:
      'Korvanta helps with transferring your music library <bold>quickly</bold>, <bold>securely</bold> and <bold>confidently</bold>!{br}{br}First, select your current music service.',
  },
  welcomeButton: { id: 'app.modals.onboarding.select_source.button', defaultMessage: "LET'S GO!" },
  welcomeBottom: {
    id: 'app.modals.onboarding.select_source.bottom_text',
    defaultMessage:
      'Please note that the app looks for songs in destination music service, and depends on the service, some songs could be missing or mismatched.',
  },
  amazonTitle: { id: 'app.modals.new_amazon_music_api.title', defaultMessage: 'Amazon Music maintenance required!' },
  amazonDescription: {
    id: 'app.modals.new_amazon_music_api.description',
    defaultMessage:
      "Please recreate your Amazon Music transfers to continue synchronization of your library.{br}{br}We have streamlined the way we manage music content on Amazon Music. It's faster and more reliable now. Unfortunately, the new way of music transfer requires you to re-authenticate & re-create your transfers. <bold>You will KEEP all the songs that were transferred before.</bold>{br}{br}We hope, it will improve your experience with Amazon Music.",
  },
};
