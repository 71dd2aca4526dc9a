// Nearest district for a position fix. All points lie in Maharashtra.
import { AGRI_DISTRICTS } from "./tables";

export interface DistrictPoint {
  name: string;
  lat: number;
  lon: number;
}

export const DISTRICT_POINTS_STATE = "Maharashtra";

export const DISTRICT_POINTS: readonly DistrictPoint[] = Object.freeze(
  (
    [
      ["Nagpur", 21.1458, 79.0882],
      ["Amravati", 20.9374, 77.7796],
      ["Wardha", 20.7453, 78.6022],
      ["Yavatmal", 20.3888, 78.1204],
      ["Akola", 20.7002, 77.0082],
      ["Buldhana", 20.5293, 76.1843],
      ["Chandrapur", 19.9615, 79.2961],
      ["Latur", 18.4088, 76.5604],
      ["Jalna", 19.8347, 75.8816],
      ["Nashik", 19.9975, 73.7898],
      ["Pune", 18.5204, 73.8567],
    ] as const
  ).map(([name, lat, lon]) => Object.freeze({ name, lat, lon })),
);

/**
 * Plain distance in degrees, without correcting longitude for latitude: the
 * points are close together and only their order matters. The earlier point
 * wins a tie; the first district stands when no distance can be computed.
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
