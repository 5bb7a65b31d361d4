// The one modal bottom sheet with a scrollable body, and the single-choice list built on it.
import type { ReactNode } from 'react';
import { IonIcon, IonLabel } from './ionic';
import { IonButton } from './late_button';
import { IonItem } from './late_item';
import { checkmarkCircleOutline, close } from 'ionicons/icons';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from './constant';
import { openOverlay, type DialogHandle } from './dialog_stack';
import { useMyIntl } from './my_intl';
import { controlNames } from './control_names';

const CONTENT_MAX_WIDTH = 500;

export interface MyBottomSheetOptions {
  /** Padding on all four sides of the built view; MySize.normal by default. */
  innerPaddingSize?: MySize;
}

/** Opens a sheet; completes with the value it was closed with, undefined when dismissed. */
export function showMyBottomSheet<T = never>(builder: (sheet: DialogHandle<T>) => ReactNode, { innerPaddingSize = MySize.normal }: MyBottomSheetOptions = {}): Promise<T | undefined> {
  return openOverlay<T>({
    presentation: 'sheet',
    dismissible: true,
    render: (sheet) => (
      // Marked as the sheet's scroller, so that a drag scrolls the body before it moves the sheet.
      <div className="my-bottom-sheet__body ion-content-scroll-host">
        <div style={{ maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto', boxSizing: 'border-box', ...MyEdgeInsets.symmetricPreset(innerPaddingSize) }}>{builder(sheet as DialogHandle<T>)}</div>
      </div>
    ),
  });
}

/** One choice of a select dialog: its label and its value. */
export type SelectOption<T> = readonly [label: string, value: T];

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function' && (a as { equals(other: unknown): boolean }).equals(b);
}

// The secondary-container colour at alpha 100 of 255.
const MARK_TINT = `color-mix(in srgb, ${MyColorScheme.secondaryContainer} ${(100 / 255) * 100}%, transparent)`;

function SelectList<T>({ current, options, onSelect, title, sheet }: { current: T; options: readonly SelectOption<T>[]; onSelect: (value: T) => void; title: ReactNode; sheet: DialogHandle<T> }) {
  const l10n = useMyIntl();
  return (
    <div style={{ maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto' }}>
      <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonButton fill="clear" color="medium" aria-label={l10n.pick(controlNames.close)} style={{ position: 'absolute', left: 0, margin: 0 }} onClick={() => sheet.close()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
        </IonButton>
        <div style={{ ...MyTextStyle.titleLarge.style }}>{title}</div>
      </div>
      <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />
      <div>
        {options.map(([label, value], index) => {
          const marked = sameValue(value, current);
          return (
            <IonItem
              key={index}
              button
              detail={false}
              lines="none"
              aria-current={marked ? 'true' : undefined}
              style={marked ? { '--background': MARK_TINT, border: `2px solid ${MyColorScheme.secondaryContainer}`, borderRadius: 8 } : undefined}
              onClick={() => {
                onSelect(value);
                sheet.close(value);
              }}
            >
              <IonLabel style={{ ...MyTextStyle.titleLarge.style }}>{label}</IonLabel>
              {marked && <IonIcon aria-hidden="true" slot="end" icon={checkmarkCircleOutline} style={{ color: MyColorScheme.secondary }} />}
            </IonItem>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A single-choice list in a sheet: a tap calls onSelect with the row's value and closes the
 * sheet; the close button and dismissing call nothing. Completes with the chosen value, if any.
 */
export function showSelectDialog<T>(current: T, options: readonly SelectOption<T>[], onSelect: (value: T) => void, title: ReactNode): Promise<T | undefined> {
  return showMyBottomSheet<T>((sheet) => <SelectList current={current} options={options} onSelect={onSelect} title={title} sheet={sheet} />, { innerPaddingSize: MySize.zero });
}
