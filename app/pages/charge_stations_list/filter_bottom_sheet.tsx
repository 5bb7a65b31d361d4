// The filter sheet of the station search: province, plug type, vehicle, power range and status on a
// working copy, which reaches the list only through "Apply" or "Reset".
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon, IonLabel } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonRadio, IonRadioGroup, IonRange } from '@/src/late_ionic';
import { IonItem } from '@/src/late_item';
import { chevronForward } from 'ionicons/icons';
import { ChargeTypeImage } from '@/model/charge_type_image';
import type { ChargerConnectorType } from '@/model/charger_models';
import { ChargerFilter, type ProvinceModel } from '@/model/station_filter_models';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import type { DialogHandle } from '@/src/dialog_stack';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { showMyBottomSheet } from '@/src/show_my_bottom_sheet';
import { stationsListTexts as texts } from './charge_stations_list_texts';
import { KW_MAX, KW_MIN, categoryChoices, chargeTypeChoices, clampKw, initialFilter, kwLabel, noProvince, provinceChoices, statusChoices } from './station_filter';

/**
 * The labels are spread evenly under the slider, so they line up with it only while they rise in
 * equal steps from KW_MIN to KW_MAX. A change to either limit needs a change here. The last one is
 * written "150+".
 */
const TICKS = [0, 25, 50, 75, 100, 125, 150];

/**
 * The cast is needed because CSSProperties has no entries for custom properties, which is how
 * Ionic items take their padding and background.
 */
const rowButton: CSSProperties = { '--padding-start': '0', '--inner-padding-end': '0', '--background': 'transparent' } as CSSProperties;

/** A province as "name (count)", the count in the secondary colour (`getProvinceWidget`). */
export function ProvinceRow({ province, onTap }: { province: ProvinceModel; onTap: () => void }) {
  // The same row serves two places: in the filter sheet a tap opens the picker, and in the picker
  // a tap closes it with this province.
  return (
    <IonItem button detail={false} lines="none" onClick={onTap} style={rowButton} data-testid="province-row">
      <IonLabel style={MyTextStyle.bodyLarge.style}>
        {province.name} (<span style={{ color: MyColorScheme.secondary }}>{province.stationCount}</span>)
      </IonLabel>
      <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
    </IonItem>
  );
}

/** A plug type with its picture when it has one (`getChargeTypeWidget`). */
export function ChargeTypeRow({ type, onTap }: { type: ChargerConnectorType; onTap: () => void }) {
  // Shared by the filter sheet and its picker, like ProvinceRow. A type without a picture gets no
  // start slot at all, so no gap is left before its name.
  return (
    <IonItem button detail={false} lines="none" onClick={onTap} style={rowButton} data-testid="charge-type-row">
      {type.imageUrl ? (
        <div slot="start" style={{ marginInlineEnd: MySize.sm.pixels }}>
          <ChargeTypeImage type={type} />
        </div>
      ) : null}
      <IonLabel style={MyTextStyle.bodyLarge.style}>{type.name}</IonLabel>
      <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
    </IonItem>
  );
}

/**
 * Opens a further sheet with one row per entry and completes with the entry whose row calls its
 * close function, or with undefined on dismissal. The index can serve as key because the entries
 * stay in place while the picker is open.
 */
function pickFrom<T>(entries: readonly T[], row: (entry: T, close: () => void) => ReactNode): Promise<T | undefined> {
  return showMyBottomSheet<T>((sheet) => <div>{entries.map((entry, index) => <div key={index}>{row(entry, () => sheet.close(entry))}</div>)}</div>);
}

function Section({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <MyCard padding={MyEdgeInsets.symmetricPreset(MySize.sm)}>
      <div style={{ ...MyTextStyle.titleSmall.of().onSurface, marginBottom: MySize.xxs.pixels }}>{title}</div>
      {children}
    </MyCard>
  );
}

/**
 * Serves both vehicle and status, whose choices share one shape. The event's value is untyped, so
 * Number() makes sure the filter receives a number, which filterParameters compares with 0.
 */
function Radios({ value, choices, onChange }: { value: number; choices: typeof categoryChoices; onChange: (value: number) => void }) {
  const l10n = useMyIntl();
  return (
    <IonRadioGroup value={value} onIonChange={(event) => onChange(Number(event.detail.value))}>
      {choices.map(([label, choice]) => (
        <IonItem key={choice} lines="none" style={rowButton}>
          <IonRadio value={choice} labelPlacement="end" justify="start">
            {l10n.pick(label)}
          </IonRadio>
        </IonItem>
      ))}
    </IonRadioGroup>
  );
}

export interface FilterBottomSheetProps {
  filter: ChargerFilter;
  provinces: readonly ProvinceModel[];
  chargeTypes: readonly ChargerConnectorType[];
  /**
   * Closing this handle with a filter is what completes the promise of showFilterSheet.
   */
  sheet: DialogHandle<ChargerFilter>;
}

export function FilterBottomSheet({ filter, provinces, chargeTypes, sheet }: FilterBottomSheetProps) {
  const l10n = useMyIntl();
  // The prop gives the starting value alone. Later changes stay in this state and vanish with the
  // sheet unless Apply closes it with them.
  const [working, setWorking] = useState(filter);
  // Builds a new filter from the current one with the given fields replaced, so the list's own
  // filter object is not altered. The updater form matters for the pickers: they call this after
  // an await, when the working value captured at the tap may be out of date.
  const change = (values: Partial<ConstructorParameters<typeof ChargerFilter>[0]>) => setWorking((current) => new ChargerFilter({ ...current, ...values }));
  const allName = l10n.pick({ en: 'All', vi: 'Tất cả' });
  const provinceList = provinceChoices(provinces, allName);
  const typeList = chargeTypeChoices(chargeTypes, allName);
  // Looks the province up by code because the initial noProvince has an empty name. Its code ''
  // matches the "All" entry, which carries the translated name and the total, so the row reads for
  // example "All (5)". A code missing from the list falls back to noProvince.
  const province = provinceList.find((entry) => entry.code === working.province.code) ?? noProvince;
  // The initial type has id -1 and so finds the "All" entry. The fallback to the first element is
  // sound because chargeTypeChoices puts "All" there even when the backend lists no types.
  const chargeType = typeList.find((entry) => entry.id === working.chargeType.id) ?? typeList[0]!;
  // The bounds come from an array that may be short, so a missing one is taken as that end of the
  // slider.
  const [lower = KW_MIN, upper = KW_MAX] = working.kw;

  const chooseProvince = async () => {
    const chosen = await pickFrom(provinceList, (entry, close) => <ProvinceRow province={entry} onTap={close} />);
    // Choosing "All" also arrives here as an object, with code '', and so replaces an earlier
    // province; undefined means the picker was dismissed and changes nothing.
    if (chosen) change({ province: chosen });
  };
  const chooseChargeType = async () => {
    const chosen = await pickFrom(typeList, (entry, close) => <ChargeTypeRow type={entry} onTap={close} />);
    // "All" comes back with id -1, which filterParameters leaves out, whereas a type with id 0 is
    // sent.
    if (chosen) change({ chargeType: chosen });
  };

  // Apply closes with the working copy and Reset with initialFilter, ignoring the working copy.
  // Every other control just updates the working copy, so no request results from moving the
  // slider or choosing a radio.
  return (
    <div data-testid="filter-sheet" style={{ display: 'flex', flexDirection: 'column', gap: MySize.xs.pixels }}>
      <div style={{ ...MyTextStyle.titleLarge.of().onSurface, textAlign: 'center' }}>{l10n.pick(texts.filter)}</div>
      <Section title={l10n.pick(texts.province)}>
        <ProvinceRow province={province} onTap={() => void chooseProvince()} />
      </Section>
      <Section title={l10n.pick(texts.chargeType)}>
        <ChargeTypeRow type={chargeType} onTap={() => void chooseChargeType()} />
      </Section>
      <Section title={l10n.pick(texts.vehicle)}>
        <Radios value={working.category} choices={categoryChoices} onChange={(category) => change({ category })} />
      </Section>
      <Section title={l10n.pick(texts.power)}>
        <IonRange
          aria-label={l10n.pick(texts.power)}
          dualKnobs
          pin
          min={KW_MIN}
          max={KW_MAX}
          step={1}
          ticks={false}
          value={{ lower: clampKw(lower), upper: clampKw(upper) }}
          pinFormatter={(value: number) => `${kwLabel(value)}${l10n.pick(texts.kwUnit)}`}
          onIonChange={(event) => {
            // With two knobs the value is an object and not a number, hence the cast. Whole bounds
            // are stored: 50 and 150 become kw_from 50 and kw_to 999999, since the top means
            // open-ended, while 0 and 150 cover the whole range and send neither.
            const value = event.detail.value as { lower: number; upper: number };
            change({ kw: [Math.round(value.lower), Math.round(value.upper)] });
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', ...MyTextStyle.bodySmall.of().outline }} data-testid="kw-ticks">
          {TICKS.map((tick) => (
            <span key={tick}>{kwLabel(tick)}</span>
          ))}
        </div>
      </Section>
      <Section title={l10n.pick(texts.status)}>
        <Radios value={working.status} choices={statusChoices} onChange={(status) => change({ status })} />
      </Section>
      <div className="button-row" style={{ gap: MySize.sm.pixels }}>
        <IonButton fill="outline" expand="block" style={{ flex: 1, margin: 0 }} onClick={() => sheet.close(initialFilter)}>
          {l10n.pick(texts.reset)}
        </IonButton>
        <IonButton expand="block" style={{ flex: 1, margin: 0 }} onClick={() => sheet.close(working)}>
          {l10n.pick(texts.apply)}
        </IonButton>
      </div>
    </div>
  );
}

/** Completes with the filter to use, or undefined when the sheet is dismissed. */
export function showFilterSheet(filter: ChargerFilter, provinces: readonly ProvinceModel[], chargeTypes: readonly ChargerConnectorType[]): Promise<ChargerFilter | undefined> {
  // The given filter is where the working copy starts, so reopening the sheet shows the choices
  // applied last.
  return showMyBottomSheet<ChargerFilter>((sheet) => <FilterBottomSheet filter={filter} provinces={provinces} chargeTypes={chargeTypes} sheet={sheet} />);
}
