// The main shell's tabs, with the status banner above the bar once its code is there (it loads
// after the shell's first frame, see status_banner.tsx).
import { useState } from 'react';
import { MainChild } from './main_child';
import { lateShellPart, useLateShellPart } from '@/src/late_shell_part';

const statusBanner = lateShellPart('Status banner', () => import('./status_banner'));

export function SnackBarWrap() {
  const [bannerShown, setBannerShown] = useState(false);
  const banner = useLateShellPart(statusBanner);
  return (
    <>
      <MainChild bannerShown={bannerShown} />
      {banner && <banner.StatusBannerPart onShownChange={setBannerShown} />}
    </>
  );
}
