import type { ShopModel } from '@/lib/model/shop_model';
import type { MapPosition } from '@/lib/platform/map_view';

/**
 * A shop's place on the map: latitudes beyond the poles stop at them, longitudes wrap into
 * -180 up to 180. Null when the shop's position is not a number.
 */
export function shopPosition(shop: ShopModel): MapPosition | null {
  const { latitude, longitude } = shop;
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return null;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}
