// The signed-in user's account: the profile, the vehicles, and the vehicle catalogue that a new
// vehicle is chosen from. The profile and the vehicles are the user's own, so their keys end with
// the sign-in token.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { QueryKeys } from '@/src/constant';
import { readPackageInfo } from '@/src/package_info';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useQueryWithAuth } from '@/src/use_query_with_auth';

export const AccountKeys = Object.freeze({
  profile: [QueryKeys.userProfile] as QueryKey,
  vehicles: [QueryKeys.userVehicle] as QueryKey,
  /** Every cached query: what a sign-out refreshes. */
  everything: [] as QueryKey,
  /** The application's own name and version, read from the device. */
  packageInfo: ['packageInfo'] as QueryKey,
  brands: [QueryKeys.carBranch] as QueryKey,
  series: (brandId: number | null): QueryKey => [QueryKeys.carSeries, brandId],
  models: (seriesId: number | null): QueryKey => [QueryKeys.carModel, seriesId],
});

export function useProfileQuery() {
  return useQueryWithAuth(AccountKeys.profile, () => RestApi.singleton.getUserInfo());
}

export function useVehiclesQuery() {
  return useQueryWithAuth(AccountKeys.vehicles, () => RestApi.singleton.getUserVehicle());
}

export function usePackageInfoQuery() {
  return useQuery({ queryKey: AccountKeys.packageInfo, queryFn: readPackageInfo });
}

export function useVehicleBrandsQuery() {
  return useQuery({ queryKey: AccountKeys.brands, queryFn: () => RestApi.singleton.getAllVehicleBrands() });
}

/** A brand's series; nothing is asked for until a brand is chosen. */
export function useVehicleSeriesQuery(brandId: number | null) {
  return useQuery({ queryKey: AccountKeys.series(brandId), queryFn: () => (brandId === null ? null : RestApi.singleton.getVehicleSeries(brandId)) });
}

/** A series' models; nothing is asked for until a series is chosen. */
export function useVehicleModelsQuery(seriesId: number | null) {
  return useQuery({ queryKey: AccountKeys.models(seriesId), queryFn: () => (seriesId === null ? null : RestApi.singleton.getVehicleModels(seriesId)) });
}

export function useProfileUpdateMutation() {
  return useMyMutation((body: Record<string, string>) => RestApi.singleton.updateProfile(body), { refreshKeys: AccountKeys.profile });
}

export function useVehicleAddMutation() {
  return useMyMutation((modelId: number) => RestApi.singleton.addVehicle(modelId), { refreshKeys: AccountKeys.vehicles });
}

export function useVehicleRemoveMutation() {
  return useMyMutation((id: number) => RestApi.singleton.deleteVehicle(id), { refreshKeys: AccountKeys.vehicles });
}

/** Signing out changes what every query may show. */
export function useSignOutMutation() {
  return useMyMutation(() => RestApi.singleton.logout(), { refreshKeys: AccountKeys.everything });
}
