// The query keys of the account's data, kept in one place so that the screens reading the profile
// and the vehicles and the writes that refresh them agree on them.
import type { QueryKey } from '@tanstack/react-query';
import { QueryKeys } from '@/src/constant';

export const AccountKeys = Object.freeze({
  /** Every view of the profile: the user tab, the profile page and the update form. */
  profilePrefix: [QueryKeys.userProfile] as QueryKey,
  /** Every view of the vehicle list. */
  vehiclePrefix: [QueryKeys.userVehicle] as QueryKey,
  /** Every cached query: what a sign-out refreshes. */
  everything: [] as QueryKey,
  userTabProfile: [QueryKeys.userProfile, 'user page'] as QueryKey,
  userTabVehicles: [QueryKeys.userVehicle, 'user page'] as QueryKey,
  profileDetail: [QueryKeys.userProfile, 'user profile detail page'] as QueryKey,
  profileUpdate: [QueryKeys.userProfile] as QueryKey,
  packageInfo: ['Package Info', 'user profile detail page'] as QueryKey,
  brands: [QueryKeys.carBranch] as QueryKey,
  series: (brandId: number | null): QueryKey => [QueryKeys.carSeries, brandId],
  models: (seriesId: number | null): QueryKey => [QueryKeys.carModel, seriesId],
});
