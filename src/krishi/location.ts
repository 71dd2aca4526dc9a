// The district of a position fix: inside Maharashtra the nearest of the state's points,
// elsewhere the nearest headquarters town of the profile list's districts.
import { AGRI_DISTRICTS, MAHARASHTRA_POINTS, type DistrictPoint } from "./tables";

export type { DistrictPoint };

export const DISTRICT_POINTS_STATE = "Maharashtra";

export const DISTRICT_POINTS: readonly DistrictPoint[] = MAHARASHTRA_POINTS;

/** The state's extent, degrees: 15°35′ to 22°02′ north, 72°36′ to 80°54′ east. */
export const MAHARASHTRA_BOUNDS = Object.freeze({ south: 15.58, north: 22.04, west: 72.6, east: 80.9 });

/**
 * Plain distance in degrees, without correcting longitude for latitude: only the
 * order matters. The earlier point wins a tie; the first district stands when no
 * distance can be computed.
 */
export function nearestDistrict(lat: number, lon: number, points: readonly DistrictPoint[] = DISTRICT_POINTS): string {
  let match = AGRI_DISTRICTS[0]?.name ?? "Nagpur";
  let best = Infinity;
  for (const p of points) {
    const d = Math.sqrt((lat - p.lat) ** 2 + (lon - p.lon) ** 2);
    if (d < best) {
      best = d;
      match = p.name;
    }
  }
  return match;
}

export function inMaharashtra(lat: number, lon: number): boolean {
  const b = MAHARASHTRA_BOUNDS;
  return lat >= b.south && lat <= b.north && lon >= b.west && lon <= b.east;
}

/** The district and its state for a position fix. */
export function districtOfFix(lat: number, lon: number): { district: string; state: string } {
  if (inMaharashtra(lat, lon)) return { district: nearestDistrict(lat, lon), state: DISTRICT_POINTS_STATE };
  const district = nearestDistrict(lat, lon, AGRI_DISTRICTS);
  const row = AGRI_DISTRICTS.find((d) => d.name === district);
  return { district, state: row?.state ?? DISTRICT_POINTS_STATE };
}
