// The red badge with a count over a tab or an icon, drawn without Ionic's badge so that the main
// shell's tab bar needs none of Ionic's components for it. Where it sits comes from its style.
import type { ComponentPropsWithoutRef } from 'react';
import './count_badge.css';

export function CountBadge(props: Omit<ComponentPropsWithoutRef<'span'>, 'className'>) {
  return <span {...props} className="count-badge" />;
}
