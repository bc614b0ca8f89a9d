import type { WorkshopRecord } from '@/app/records';
import type { MapPin, MapRegion } from '@/platform/map/types';

// Decisions of the dealer screens and the garage map, kept free of React for table tests.

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

// The maps application's directions to a workshop, or null when the record has no position.
export function directionsAddress(workshop: WorkshopRecord | null | undefined, base: string): string | null {
  if (!isNumber(workshop?.latitude) || !isNumber(workshop?.longitude)) return null;
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}daddr=${workshop.latitude},${workshop.longitude}`;
}

// "Street, City", or whichever of the two the record has.
export function addressLine(workshop: WorkshopRecord | null | undefined): string {
  return [workshop?.street, workshop?.city].filter(hasText).join(', ');
}

export { hasText };

// A workshop the map can show: the list record plus its home flag.
export type DealerMarker = WorkshopRecord & { isHome: boolean; latitude: number; longitude: number };

// Only records at a non-zero latitude and longitude get a pin, and none at all without a home dealer.
export function buildMarkers(
  list: readonly WorkshopRecord[],
  homeId: number | null | undefined,
): DealerMarker[] {
  if (list.length === 0 || !isNumber(homeId)) return [];
  return list
    .filter(
      (w): w is DealerMarker =>
        isNumber(w.latitude) && w.latitude !== 0 && isNumber(w.longitude) && w.longitude !== 0,
    )
    .map((w) => ({ ...w, isHome: w.id === homeId }));
}

export const markerKey = (workshop: WorkshopRecord) => String(workshop.id);

export function mapPins(markers: readonly DealerMarker[]): MapPin[] {
  return markers.map((m) => ({
    key: markerKey(m),
    latitude: m.latitude,
    longitude: m.longitude,
    title: m.name ?? '',
    description: m.description ?? undefined,
    kind: m.isHome ? 'home' : 'dealer',
  }));
}

export const FALLBACK_CENTRE = { latitude: 61.13, longitude: 21.53 } as const;
export const LATITUDE_DELTA = 0.0922;

// The standard spans for a window of the given size.
export function spans(width: number, height: number) {
  const aspect = width > 0 && height > 0 ? width / height : 1;
  return { latitudeDelta: LATITUDE_DELTA, longitudeDelta: LATITUDE_DELTA * aspect };
}

// Centred on the home dealer; a missing or zero coordinate falls back on its own.
export function initialRegion(
  home: WorkshopRecord | null | undefined,
  window: { width: number; height: number },
): MapRegion {
  const latitude = isNumber(home?.latitude) && home.latitude !== 0 ? home.latitude : FALLBACK_CENTRE.latitude;
  const longitude =
    isNumber(home?.longitude) && home.longitude !== 0 ? home.longitude : FALLBACK_CENTRE.longitude;
  return { latitude, longitude, ...spans(window.width, window.height) };
}

// The same spans around another centre.
export const centredOn = (region: MapRegion, point: { latitude: number; longitude: number }): MapRegion => ({
  ...region,
  latitude: point.latitude,
  longitude: point.longitude,
});

// A plain, case-insensitive substring test on the name; an empty text gives every marker.
export function searchMarkers(markers: readonly DealerMarker[], text: string): DealerMarker[] {
  if (text === '') return [...markers];
  const wanted = text.toLowerCase();
  return markers.filter((m) => typeof m.name === 'string' && m.name.toLowerCase().includes(wanted));
}

// Where choosing a workshop on the map leads: inside a booking (its parameters carry
// `serviceType`) to that booking's dealer step, otherwise to the home-dealer change.
export type MapChoice =
  | { route: 'SelectDealer'; params: Record<string, unknown> & { workshop: WorkshopRecord } }
  | { route: 'ChangeDealer'; params: { workshop: WorkshopRecord } };

export function calloutChoice(
  params: Record<string, unknown> | undefined,
  workshop: WorkshopRecord,
): MapChoice {
  if (params && params.serviceType !== undefined && params.serviceType !== null) {
    return { route: 'SelectDealer', params: { ...params, workshop } };
  }
  return { route: 'ChangeDealer', params: { workshop } };
}

// A list row with a position centres the map on it; one without opens its details.
export function listRowChoice(workshop: WorkshopRecord): 'centre' | 'open' {
  return isNumber(workshop.latitude) &&
    workshop.latitude !== 0 &&
    isNumber(workshop.longitude) &&
    workshop.longitude !== 0
    ? 'centre'
    : 'open';
}

// The list record with the route's workshop id, or the route's record itself when the list lacks it.
export function lookUpWorkshop(
  list: readonly WorkshopRecord[],
  workshop: WorkshopRecord | null | undefined,
): WorkshopRecord | undefined {
  if (!workshop) return undefined;
  return list.find((w) => w.id === workshop.id) ?? workshop;
}

// The home dealer is the record whose id is the active workshop's, whatever flags the record carries.
export const isHomeDealer = (
  workshop: WorkshopRecord | null | undefined,
  home: WorkshopRecord | null | undefined,
): boolean => isNumber(workshop?.id) && workshop.id === home?.id;

// After a home-dealer change: the dealer stacks confirm it; the booking stack has no confirmation
// route, so it returns to the booking's dealer step, which shows whichever dealer is now the home one.
export function afterHomeDealerChange(
  routeNames: readonly string[],
  stackRoutes: readonly string[],
): 'confirm' | 'dealerStep' | 'back' {
  if (routeNames.includes('DealerSelected')) return 'confirm';
  if (stackRoutes.includes('Dealer')) return 'dealerStep';
  return 'back';
}
