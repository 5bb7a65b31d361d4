// Places found by the text typed into the location picker.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import type { Geocode } from '@/model/location_models';
import { QueryKeys } from '@/src/constant';

export const PlaceKeys = Object.freeze({
  search: (text: string): QueryKey => [QueryKeys.searchLocation, text],
});

export function usePlaceSearchQuery(text: string, find: (text: string) => Promise<Geocode[]>) {
  return useQuery({ queryKey: PlaceKeys.search(text), queryFn: () => find(text) });
}
