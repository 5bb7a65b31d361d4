// The frame of a station-page tab: padded, centred, at most 500 wide; the page scrolls, not the tab.
import type { ReactNode } from 'react';
import { MyEdgeInsets } from '@/src/constant';
import { CONTENT_MAX_WIDTH } from '@/src/my_scaffold';

export function TabWrapper({ children }: { children?: ReactNode }) {
  return <div style={{ ...MyEdgeInsets.symmetricPreset(), maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto', boxSizing: 'border-box', width: '100%' }}>{children}</div>;
}
