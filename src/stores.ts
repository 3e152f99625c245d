/*
 * Builds the registry in which the app's stores are registered and found. Each call creates new
 * instances, so two registries made here share no store. Order matters to the chain, as stores are
 * added outermost first.
 */
import { ProgressIndicator } from './helpers/progress_indicator';
import { SessionKeys } from './helpers/request';
import { AnalyticsReportsProvider } from './providers/analyticsreports_provider';
import { AuthProvider } from './providers/auth_provider';
import { GPSLocationProvider } from './providers/gps_location_provider';
import { ImageGalleryProvider } from './providers/image_gallery_provider';
import { LangProvider } from './providers/lang_provider';
import { NotificationProvider } from './providers/notification_provider';
import { OfferProvider } from './providers/offer_data';
import { OverlayHost } from './providers/overlay_host';
import { StoreRegistry } from './providers/store_registry';
import { UserTaskProvider } from './providers/usettask_data';
import { OverlayProgressIndicator } from './widgets/custom_dialog';

/**
 * The eight app-wide stores, outermost first, then the root's overlay host; the
 * session store and the indicator are also found under the types helpers ask for.
 */
export function createStores(): StoreRegistry {
  // Held in a variable because the same instance is added twice: a lookup by SessionKeys must
  // reach the session that AuthProvider holds.
  const auth = new AuthProvider();
  // Shared with the progress indicator, so what it shows goes to the registered host.
  const overlays = new OverlayHost();
  return new StoreRegistry()
    .add(new LangProvider())
    .add(new OfferProvider())
    .add(auth)
    .add(new AnalyticsReportsProvider())
    .add(new ImageGalleryProvider())
    .add(new NotificationProvider())
    .add(new UserTaskProvider())
    .add(new GPSLocationProvider())
    .add(overlays)
    .add(auth, SessionKeys)
    .add(new OverlayProgressIndicator(overlays), ProgressIndicator);
}
