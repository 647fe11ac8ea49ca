/*
 * Draws the text and count tiles of the prompt's first stage. Both counts arrive as props and are
 * printed as they are, so the caller decides what is counted. The two tiles share one style object
 * and differ in title, icon and number.
 */
import { ListMusic, Music } from 'lucide-react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { InfoBox, InfoBoxSize } from '../kit/InfoBox.js';
import { UiText } from '../kit/UiText.js';
import { colorOpacity } from './colorOpacity.js';
import { RateAppTitle } from './RateAppTitle.js';
import { rateAppMessages as m } from './rateAppMessages.js';

/** The first stage's text: what the user has transferred so far. */
export function RateAppMainContent({
  transferCollectionModelsCount,
  addedTransferCollectionItemsModels,
}: {
  transferCollectionModelsCount: number;
  /**
   * Null leaves the songs tile out altogether, while 0 still draws a tile that reads "0".
   */
  addedTransferCollectionItemsModels: number | null;
}) {
  const intl = useAppIntl();
  // White at two strengths: colorOpacity turns '#ffffff' and 0.18 into "rgba(255, 255, 255,
  // 0.18)", so the background behind the tile shines through.
  const tile = {
    size: InfoBoxSize.Small,
    bgColor: colorOpacity('#ffffff', 0.18),
    iconColor: colorOpacity('#ffffff', 0.56),
    textColor: '#ffffff',
  } as const;
  return (
    <>
      <RateAppTitle title={intl.formatMessage(m.title1)} lead={intl.formatMessage(m.title2)} />
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }} data-testid="rate-app-tiles">
        <InfoBox {...tile} title={intl.formatMessage(m.playlists)} icon={ListMusic} text={String(transferCollectionModelsCount)} />
        {addedTransferCollectionItemsModels === null ? null : (
          <InfoBox {...tile} title={intl.formatMessage(m.songs)} icon={Music} text={String(addedTransferCollectionItemsModels)} />
        )}
      </div>
      <UiText size="big" weight="bold">
        {intl.formatMessage(m.subtitle1)}
      </UiText>
      <UiText weight="light">{intl.formatMessage(m.subtitle2)}</UiText>
    </>
  );
}
