/** The earth's radius the device-location service measures with, in metres. */
const earthRadius = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The straight-line (great-circle, haversine) distance in metres between two points given in degrees. Any
 * coordinate that is not a finite number gives NaN, which is below no limit.
 */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const values = [startLatitude, startLongitude, endLatitude, endLongitude];
  if (!values.every((value) => typeof value === 'number' && Number.isFinite(value))) return Number.NaN;
  const dLat = radians(endLatitude - startLatitude);
  const dLng = radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(a)));
}
