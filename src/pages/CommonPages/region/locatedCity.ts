import { findCityCodeByNames, normalizeRegionName } from './findCityCodeByNames';
import { region } from './regionTrees';
import type { RegionNode } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The province, city and district names of a reverse geocode; the service writes a missing one as an empty list. */
export function placeNames(addressComponent: unknown): { province?: string; city?: string; district?: string } {
  if (!isRecord(addressComponent)) return {};
  return { province: textOf(addressComponent.province), city: textOf(addressComponent.city), district: textOf(addressComponent.district) };
}

/**
 * The city of a place that the map web service names without a city: a municipality (北京,
 * 上海, 天津, 重庆) is its own city; a county-level city governed by its province (仙桃) belongs
 * to the province's city whose districts hold it. `isCity` says which codes the caller offers.
 */
export function cityByProvinceAndDistrict(names: { province?: string; district?: string }, isCity: (code: string) => boolean): string | undefined {
  const province = names.province ? region.find((node) => normalizeRegionName(node.label) === normalizeRegionName(names.province)) : undefined;
  if (!province) return undefined;
  if (province.direct) return isCity(province.value) ? province.value : undefined;
  const district = normalizeRegionName(names.district);
  const owner = district
    ? (province.children ?? []).find((cityNode: RegionNode) => (cityNode.children ?? []).some((place) => normalizeRegionName(place.label) === district))
    : undefined;
  if (owner && isCity(owner.value)) return owner.value;
  // A province of a single city stands as a city of its own.
  if (owner && isCity(province.value)) return province.value;
  return undefined;
}

/**
 * The code of the city, among the cities `list` holds, where a located place lies: its city
 * name looked up in `list`; without a city name, through the province and the district.
 * The empty text when none is found.
 */
export function locatedCityCode(addressComponent: unknown, list: readonly RegionNode[]): string {
  const names = placeNames(addressComponent);
  if (names.city) return findCityCodeByNames(list, [names.city])?.at(-1) ?? '';
  const offered = new Set(list.map((node) => node.value));
  return cityByProvinceAndDistrict(names, (code) => offered.has(code)) ?? '';
}
