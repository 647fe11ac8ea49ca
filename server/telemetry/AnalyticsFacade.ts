/*
 * Turns screens and named events into calls on the telemetry object. The event methods build a
 * name and a property record and pass them to one shared method, which also writes a log line in
 * the local environment before sending; screens take their own path, with the route's query split
 * into data. No state is kept here besides the function that gives the telemetry.
 */
import { createLogger } from '../../platform/log/logger.js';
import type { Telemetry } from './Telemetry.js';

const log = createLogger('analytics');

type Props = Record<string, unknown>;

/**
 * The analytics facade of the screens and the engine: screens by route path, events by name,
 * and one method per event of the catalogue. Every method hands its failure to the caller,
 * which logs it.
 */
export class AnalyticsFacade {
  /**
   * A function rather than an instance: it is called for each screen or event, so the facade can
   * be created before the telemetry exists.
   */
  constructor(private readonly telemetry: () => Telemetry) {}

  /** Records a screen by its route path; the part after the first "?" is its query. */
  async screen(path: string): Promise<void> {
    // Later question marks belong to the query: "/search?q=why?" gives the name "/search" and the
    // data q = "why?". A path with nothing before the first "?" is dropped without an error.
    const [name, ...rest] = path.split('?');
    if (!name) return;
    const data: Record<string, string> = {};
    // A repeated key keeps its last value: "id=1&id=2" gives id "2".
    for (const [key, value] of new URLSearchParams(rest.join('?'))) data[key] = value;
    await this.telemetry().screenWithData(name, data);
  }

  /**
   * Being async, it turns a throw from the telemetry getter into a rejection, also for the event
   * methods that return its promise.
   */
  async track(event: string, props?: Props): Promise<void> {
    const telemetry = this.telemetry();
    // An event without properties is named alone, not followed by "undefined".
    if (telemetry.environment === 'local')
      log.info(props === undefined ? `Analytics: ${event}` : `Analytics: ${event}\n${JSON.stringify(props)}`);
    await telemetry.track(event, props);
  }

  /**
   * A missing rating leaves the key out altogether, while a rating of 0 is still sent.
   */
  trackAppRating(result: string, rating?: number): Promise<void> {
    return this.track('app_rating', rating === undefined ? { result } : { result, rating });
  }

  trackFirstAppOpen(): Promise<void> {
    return this.track('first_app_open');
  }

  trackSupportOpened(source: string): Promise<void> {
    return this.track('support_opened', { source });
  }

  /**
   * The kind becomes part of the event name, not a property: kind "new" is sent as
   * "service_login_new".
   */
  trackServiceLogin(serviceId: string, kind: string, isRelogin: boolean): Promise<void> {
    return this.track(`service_login_${kind}`, { serviceId, isRelogin });
  }

  trackServiceDisconnected(serviceId: string): Promise<void> {
    return this.track('service_disconnected', { serviceId });
  }

  trackNotificationPermission(result: string): Promise<void> {
    return this.track('notification_permission', { result });
  }

  trackExportFailedTracks(collectionId: string): Promise<void> {
    return this.track('export_failed_tracks', { collectionId });
  }

  trackCollectionSyncRemoved(collectionId: string): Promise<void> {
    return this.track('collection_sync_removed', { collectionId });
  }

  trackTransferCreated(sourceServiceId: string, targetServiceId: string, collectionsCount: number): Promise<void> {
    return this.track('transfer_created', { sourceServiceId, targetServiceId, collectionsCount });
  }

  trackTransferCompleted(props: Props): Promise<void> {
    return this.track('transfer_completed', props);
  }

  trackTransferFailed(props: Props): Promise<void> {
    return this.track('transfer_failed', props);
  }

  trackTransferPauseToggled(isPaused: boolean, collectionsCount: number): Promise<void> {
    return this.track('transfer_pause_toggled', { isPaused, collectionsCount });
  }

  trackSourceServiceSelected(serviceId: string, context: string): Promise<void> {
    return this.track('service_source_selected', { serviceId, context });
  }

  trackTargetServiceSelected(serviceId: string): Promise<void> {
    return this.track('service_target_selected', { serviceId });
  }

  trackAdView(adId: string, userCountry: string, imageUrl: string, clickUrl: string): Promise<void> {
    return this.track('kvt_ad_view', { adId, userCountry, imageUrl, clickUrl });
  }

  trackAdClick(adId: string, userCountry: string, imageUrl: string, clickUrl: string): Promise<void> {
    return this.track('kvt_ad_click', { adId, userCountry, imageUrl, clickUrl });
  }
}
