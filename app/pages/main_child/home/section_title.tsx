// The title row of a home feed section, with room at its right for the section's text button.
// Free of Ionic's button, so the feed's skeleton can draw it before that code is there.
import type { ReactNode } from 'react';
import { titleStyle } from './home_top_layout';

export function SectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, padding: '0 16px' }}>
      <span role="heading" aria-level={2} style={titleStyle()}>
        {title}
      </span>
      {children}
    </div>
  );
}
