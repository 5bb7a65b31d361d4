// Ionic components that only screens opened after the first one use, made here rather than taken
// from "@ionic/react". That package is a single module, which the first screen loads, and every
// component any screen takes from it is bundled with it into the start-up code; made here, they
// load with the screens that use them. Take these from here, not from "@ionic/react".
import type {
  IonCardContent as IonicCardContent,
  IonCheckbox as IonicCheckbox,
  IonInput as IonicInput,
  IonList as IonicList,
  IonRadio as IonicRadio,
  IonRadioGroup as IonicRadioGroup,
  IonRange as IonicRange,
  IonSegment as IonicSegment,
  IonSegmentButton as IonicSegmentButton,
  IonTextarea as IonicTextarea,
  IonToggle as IonicToggle,
} from '@ionic/react';
import { IonCardContent as CardContentElement, defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { IonCheckbox as CheckboxElement, defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { IonInput as InputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonList as ListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonRadio as RadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { IonRadioGroup as RadioGroupElement, defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonRange as RangeElement, defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { IonSegment as SegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as SegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { IonTextarea as TextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { lateComponent } from './late_component';

export const IonInput = /*@__PURE__*/ lateComponent<typeof IonicInput>('ion-input', InputElement, defineInput, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });

export const IonCheckbox = /*@__PURE__*/ lateComponent<typeof IonicCheckbox>('ion-checkbox', CheckboxElement, defineCheckbox, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonTextarea = /*@__PURE__*/ lateComponent<typeof IonicTextarea>('ion-textarea', TextareaElement, defineTextarea, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });

export const IonToggle = /*@__PURE__*/ lateComponent<typeof IonicToggle>('ion-toggle', ToggleElement, defineToggle, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

/**
 * ionInput follows the value while the knob is being dragged and ionChange reports the value it
 * settles on, so a screen can draw the one live and store the other. The two knob events mark the
 * start and the end of the drag itself.
 */
export const IonRange = /*@__PURE__*/ lateComponent<typeof IonicRange>('ion-range', RangeElement, defineRange, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' });

/**
 * A radio has no change event in its table: the choice among several is reported by the
 * IonRadioGroup around them, so a handler for the chosen value belongs there.
 */
export const IonRadio = /*@__PURE__*/ lateComponent<typeof IonicRadio>('ion-radio', RadioElement, defineRadio, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonRadioGroup = /*@__PURE__*/ lateComponent<typeof IonicRadioGroup>('ion-radio-group', RadioGroupElement, defineRadioGroup, { onIonChange: 'ionChange' });

/**
 * As with the radio group, the container reports the choice: ionChange comes from the segment, not
 * from the button that was tapped.
 */
export const IonSegment = /*@__PURE__*/ lateComponent<typeof IonicSegment>('ion-segment', SegmentElement, defineSegment, { onIonChange: 'ionChange' });

/**
 * Without a fourth argument lateComponent uses its empty event table, so this component and the
 * two below wire up no Ionic events of their own. Ordinary React props such as onClick don't need
 * an entry.
 */
export const IonSegmentButton = /*@__PURE__*/ lateComponent<typeof IonicSegmentButton>('ion-segment-button', SegmentButtonElement, defineSegmentButton);

export const IonCardContent = /*@__PURE__*/ lateComponent<typeof IonicCardContent>('ion-card-content', CardContentElement, defineCardContent);

/**
 * The PURE mark, here as on the others, tells the bundler that the call may be dropped when
 * nothing imports its result; without it an unused component could stay in the bundle.
 */
export const IonList = /*@__PURE__*/ lateComponent<typeof IonicList>('ion-list', ListElement, defineList);
