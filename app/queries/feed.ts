// The home feed: the news (the home tab's strip and the news page read the same list), the
// banners and the ads.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { QueryKeys } from '@/src/constant';
import { RestApi } from '@/src/restapi';

export const FeedKeys = Object.freeze({
  news: [QueryKeys.news] as QueryKey,
  banners: [QueryKeys.banners] as QueryKey,
  ads: [QueryKeys.ads] as QueryKey,
});

export function useNewsQuery() {
  return useQuery({ queryKey: FeedKeys.news, queryFn: () => RestApi.singleton.getNewsFeeds() });
}

export function useBannersQuery() {
  return useQuery({ queryKey: FeedKeys.banners, queryFn: async () => (await RestApi.singleton.getBanners()).list });
}

export function useAdsQuery() {
  return useQuery({ queryKey: FeedKeys.ads, queryFn: () => RestApi.singleton.getAds() });
}
