import { settings } from '@/core/settings';

import { createMapWebService } from './client';

export * from './types';
export { MapWebServiceError } from './client';

/** The map web service at the configured base address, with the configured web-service key. */
export const mapWebService = createMapWebService({ baseUrl: settings.AMAP_WEB_API, key: settings.AMAP_POI_KEY });
