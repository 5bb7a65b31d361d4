// The shimmering bar of the placeholders, drawn without Ionic's skeleton text so that the first
// screen's placeholders need none of Ionic's components. Its size, corners and margins come from
// the style it is given.
import type { ComponentPropsWithoutRef } from 'react';
import './skeleton_bar.css';

export function SkeletonBar(props: Omit<ComponentPropsWithoutRef<'div'>, 'className'>) {
  return <div {...props} className="skeleton-bar" />;
}
