// The main shell's tabs, with the status banner above the bar. The banner is part of the shell's
// own code: it is what says that the network is gone, so it must not wait for code fetched over it.
import { useState } from 'react';
import { MainChild } from './main_child';
import { StatusBannerPart } from './status_banner';

export function SnackBarWrap() {
  const [bannerShown, setBannerShown] = useState(false);
  return (
    <>
      <MainChild bannerShown={bannerShown} />
      <StatusBannerPart onShownChange={setBannerShown} />
    </>
  );
}
