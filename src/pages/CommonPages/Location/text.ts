/** A reply's field as text: the map web service writes a missing one as an empty list. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A position text "longitude,latitude" as its two parts, both texts; nothing when it is not one. */
export function splitPosition(value: unknown): { longitude: string; latitude: string } | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  if (parts.length !== 2) return undefined;
  const [longitude, latitude] = parts.map((part) => part.trim());
  if (longitude === '' || latitude === '' || !Number.isFinite(Number(longitude)) || !Number.isFinite(Number(latitude))) return undefined;
  return { longitude, latitude };
}
