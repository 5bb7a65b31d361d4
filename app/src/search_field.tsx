// The rounded search box of the paged lists, the station search and a station's box list.
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { IonIcon } from './ionic';
import { IonButton } from './late_button';
import { IonInput } from '@/src/late_ionic';
import { closeOutline, search } from 'ionicons/icons';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from './constant';
import { useMyIntl } from './my_intl';
import { controlNames } from './control_names';

export interface SearchFieldProps {
  /** The text shown and edited; the caller holds it. */
  value: string;
  onChange: (text: string) => void;
  /** Shown while the field is empty. */
  hint?: string;
  /** Takes the focus when shown, also on a page pushed later (the attribute works once per document). */
  autofocus?: boolean;
  /** Corner radius in pixels; 28 when absent. */
  radius?: number;
}

const DEFAULT_RADIUS = 28;

/** Resolves once the animations under way have ended; endless ones (spinners, placeholders) are not waited for. */
async function movesEnded(): Promise<void> {
  const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
}

/** Focuses the field once it is ready and the page coming in has come to rest. */
function useFocusWhenShown(field: RefObject<HTMLIonInputElement | null>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const focus = async () => {
      // The element is defined by the next frame, and the outlet starts the page's entering move
      // just after the page mounts.
      await new Promise((next) => requestAnimationFrame(next));
      await movesEnded();
      if (live) await field.current?.setFocus();
    };
    focus().catch((error: unknown) => console.debug('Search field not focused:', error));
    return () => {
      live = false;
    };
  }, [field, enabled]);
}

export function SearchField({ value, onChange, hint, autofocus = false, radius = DEFAULT_RADIUS }: SearchFieldProps) {
  const l10n = useMyIntl();
  const field = useRef<HTMLIonInputElement>(null);
  useFocusWhenShown(field, autofocus);
  const empty = value === '';
  const padding = MyEdgeInsets.symmetricHorizontal(MySize.lg);
  const style = {
    ...MyTextStyle.bodyLarge.of().onSurface,
    '--background': 'var(--ion-background-color, #ffffff)',
    '--border-radius': `${radius}px`,
    '--border-width': '0',
    '--highlight-height': '0',
    '--padding-start': `${padding.paddingLeft}px`,
    '--padding-end': `${padding.paddingRight}px`,
    borderRadius: radius,
  } as CSSProperties;
  return (
    <IonInput
      ref={field}
      fill="solid"
      type="text"
      inputmode="text"
      autocorrect={false}
      aria-label={hint ?? l10n.pick(controlNames.search)}
      placeholder={hint}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      style={style}
    >
      <IonButton slot="end" fill="clear" aria-label={l10n.pick(empty ? controlNames.search : controlNames.clear)} disabled={empty} onClick={() => onChange('')} style={{ color: MyColorScheme.outline, opacity: 1 }}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={empty ? search : closeOutline} />
      </IonButton>
    </IonInput>
  );
}
