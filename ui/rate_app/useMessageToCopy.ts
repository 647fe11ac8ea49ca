import { useAppIntl } from '../intl/useAppIntl.js';
import { useProfileServices } from '../profile/ProfileServices.js';
import { rateAppMessages as m } from './rateAppMessages.js';

/** The share message: the text shown, and the text copied with the product's handle and website. */
export function useMessageToCopy(): { toCopy: string; toDisplay: string; website: string } {
  const intl = useAppIntl();
  const { socialHandle, config } = useProfileServices();
  const toDisplay = intl.formatMessage(m.sharingMessage);
  const website = config().kvtWebURL;
  return { toDisplay, toCopy: `${toDisplay} @${socialHandle} ${website}`, website };
}
