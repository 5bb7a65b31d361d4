// The promotional banners; nothing at all until they have arrived.
import { useEffect, useState } from 'react';
import { BannerCarousel } from './banner_carousel';
import { carouselHeight, carouselRatio } from './banner_size';
import { useBannersQuery } from '@/queries/feed';

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  // The same function object must go to both calls, or the listener would outlive the widget.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export function BannerWidget() {
  const banners = useBannersQuery();
  const list = banners.data;
  const screenWidth = useScreenWidth();
  // Taken after the list is known, in a later task; square until then.
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    if (!list) return;
    const task = setTimeout(() => setRatio(carouselRatio(list)), 0);
    return () => clearTimeout(task);
  }, [list]);
  if (!list) return null;
  return (
    <section style={{ padding: '8px 16px' }}>
      <BannerCarousel banners={list} height={carouselHeight(screenWidth, ratio)} />
    </section>
  );
}
