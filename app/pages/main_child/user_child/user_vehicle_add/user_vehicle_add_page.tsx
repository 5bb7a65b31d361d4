// The add-vehicle wizard: brand, series of that brand, model of that series, then a confirmation
// card that adds the model to the account.
import { useRef, useState, type ReactNode } from 'react';
import { type UseQueryResult } from '@tanstack/react-query';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { arrowBack, batteryCharging, informationCircle, timer } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import defaultCar from '@/assets/images/default_car.svg';
import { useVehicleAddMutation, useVehicleBrandsQuery, useVehicleModelsQuery, useVehicleSeriesQuery } from '@/queries/account';
import { useOneAtATime } from '@/src/form_parts';
import { showErrorApiDialog } from '@/src/my_dialog';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { flatCardStyle } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { Utility } from '@/src/my_utility';
import { NetworkImage } from '@/src/network_image';
import { LoadFailureView } from '@/src/load_failure_view';
import { LoadingIndicator } from '@/src/placeholders';
import { VehiclePager, type VehiclePagerHandle } from './vehicle_pager';
import { carCardWidth, chooseBrand, chooseModel, chooseSeries, isChoiceComplete, noVehicleChoice, stepContentWidth, type VehicleChoice } from './vehicle_choice';
import { SignedInPage } from '@/src/signed_in_page';

/**
 * The keys are checked at compile time through satisfies. Two titles exist because the app bar
 * changes its wording once brand, series and model are all chosen.
 */
export const vehicleAddTexts = Object.freeze({
  title: { en: 'Add your vehicle', vi: 'Thêm xế yêu của bạn' },
  titleChosen: { en: 'Car information', vi: 'Thông tin xế yêu' },
  note: { en: 'Add your car model to make Tarnex VYX optimize the charging process', vi: 'Thêm mẫu xe của bạn để Tarnex VYX giúp bạn tối ưu quá trình sạc' },
  brandStep: { en: 'Select your car brand', vi: 'Chọn hãng xe của bạn' },
  seriesStep: { en: 'Select your car series', vi: 'Chọn dòng xe của bạn' },
  modelStep: { en: 'Select your car model', vi: 'Chọn mẫu xe của bạn' },
  batteryCapacity: { en: 'Battery capacity', vi: 'Dung lượng pin' },
  fullChargeDuration: { en: 'Full charge duration', vi: 'Thời gian sạc đầy' },
  travelDistance: { en: 'Full charge travel distance', vi: 'Quãng đường tối đa' },
  connectorType: { en: 'Connector type', vi: 'Loại kết nối' },
  distanceValue: { en: '*** km/1 full charge', vi: '*** km/1 lần sạc đầy' },
  placeholderValue: { en: '******', vi: '******' },
  confirm: { en: 'Confirm this is your car', vi: 'Xác nhận đây là xe của bạn' },
  back: { en: 'Back', vi: 'Quay lại' },
} satisfies Record<string, TextPair>);

/**
 * The part that brands, series and models have in common. The selection step works on this shape
 * alone, so one component serves all three catalogues.
 */
interface CatalogueEntry {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string | null | undefined;
}

/**
 * The default car stands in both when there is no picture address and, handed over as the
 * fallback, for NetworkImage to use. An empty address counts as none. Width and height are fixed
 * up front, so the layout does not jump when a picture arrives.
 */
function CarPicture({ url, width, height, fit }: { url: string | null | undefined; width: number; height: number; fit: 'cover' | 'fill' }) {
  const fallback = <img src={defaultCar} width={width} height={height} alt="" style={{ width, height, objectFit: fit, display: 'block', background: MyColorScheme.surface }} />;
  return (
    <div style={{ ...flatCardStyle, width, height, borderRadius: 8, overflow: 'hidden', boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2)' }}>
      {url ? <NetworkImage src={url} alt="" width={width} height={height} fallback={fallback} /> : fallback}
    </div>
  );
}

/**
 * A real button, so the card can also be reached and pressed by keyboard. The picture's height is
 * 0.6 of its width: a card 150 wide shows a picture 90 high.
 */
function CarCard({ entry, width, onTap }: { entry: CatalogueEntry; width: number; onTap: () => void }) {
  return (
    <button type="button" data-testid="car-card" onClick={onTap} style={{ width, border: 'none', background: 'none', padding: 0, textAlign: 'start', cursor: 'pointer', color: 'inherit' }}>
      <div style={{ ...MyTextStyle.titleMedium.style }}>{entry.name}</div>
      <div style={{ height: 4 }} />
      <CarPicture url={entry.imageUrl} width={width} height={width * 0.6} fit="cover" />
    </button>
  );
}

function AddVehicleNote() {
  const l10n = useMyIntl();
  return (
    <div style={{ ...flatCardStyle, background: 'var(--ion-card-background, #ffffff)', borderRadius: 'var(--my-radius-card, 12px)', ...MyEdgeInsets.symmetricPreset(MySize.sm), display: 'flex', gap: 8, alignItems: 'center' }}>
      <IonIcon aria-hidden="true" icon={informationCircle} style={{ color: MyColorScheme.secondary, fontSize: 24, flex: 'none' }} />
      <span style={{ ...MyTextStyle.labelLarge.of().secondary }}>{l10n.pick(vehicleAddTexts.note)}</span>
    </div>
  );
}

/**
 * One catalogue page of the wizard. The type parameter hands the chosen entry back with its full
 * type, so the caller can store it as a brand, series or model. The ready flag tells whether the
 * step before has been answered; until then neither entries nor an error are shown.
 */
function SelectionStep<T extends CatalogueEntry>({ query, ready, title, contentWidth, onSelect }: { query: UseQueryResult<T[] | null>; ready: boolean; title: TextPair; contentWidth: number; onSelect: (entry: T) => void }) {
  const l10n = useMyIntl();
  const entries = query.data;
  // A catalogue that could not be had is said so, with a way to ask again, rather than loading for ever.
  if (ready && query.isError) return <LoadFailureView onRetry={() => void query.refetch()} />;
  // Comes after the error check, because a failed query without data would otherwise match the
  // missing entries here and show the indicator for good. An empty list is not caught: it shows
  // the note and the title without cards.
  if (!ready || query.isLoading || !entries) return <LoadingIndicator />;
  // Derived from the same content width as the wrapping row below, which spreads the cards to both
  // edges. Changing one width without the other would break the rows.
  const width = carCardWidth(contentWidth);
  // The refresh promise resolves with the refetch's own promise, so the pull-to-refresh stays
  // active until the catalogue has been read again. The zero timeout starts that read in a later
  // task rather than inside the gesture's handler.
  return (
    <MyScrollableBody paddingSize={MySize.normal} onRefresh={() => new Promise((resolve) => setTimeout(() => resolve(query.refetch()), 0))}>
      <AddVehicleNote />
      <div style={{ height: 16 }} />
      <div style={{ ...MyTextStyle.titleMedium.of().outline }}>{l10n.pick(title)}</div>
      <div style={{ height: 12 }} />
      <div style={{ width: contentWidth, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, alignItems: 'center' }}>
        {entries.map((entry) => (
          <CarCard key={entry.id} entry={entry} width={width} onTap={() => onSelect(entry)} />
        ))}
      </div>
    </MyScrollableBody>
  );
}

function SpecItem({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 32, color: MyColorScheme.secondaryContainer }} />
      <div>
        <div style={{ ...MyTextStyle.labelMedium.of().secondaryContainer }}>{label}</div>
        <div style={{ ...MyTextStyle.titleMedium.of().onSecondary }}>{value}</div>
      </div>
    </div>
  );
}

/**
 * The last step: shows the chosen model and adds it to the account. The hooks stand before the
 * early return, since React needs them called in the same order on each render, also while the
 * choice is still incomplete.
 */
function ConfirmSelection({ choice, contentWidth, onConfirmed }: { choice: VehicleChoice; contentWidth: number; onConfirmed: () => void }) {
  const l10n = useMyIntl();
  const oneAtATime = useOneAtATime();
  const addition = useVehicleAddMutation();
  const busy = addition.result.status === 'loading';
  const { brand, series, model } = choice;
  // The pages are built together, so this one can be rendered before anything is chosen. The check
  // also narrows the three values to non-null for the code below.
  if (!brand || !series || !model) return <LoadingIndicator />;
  const confirm = () =>
    oneAtATime(async () => {
      try {
        // Only the model's id is sent; brand and series serve the heading. On failure the error is
        // shown and the page stays, so the same choice can be confirmed again.
        await addition.mutate(model.id);
      } catch (failure) {
        void showErrorApiDialog(failure);
        return;
      }
      // Runs after the addition has succeeded, never after an error, because the caller leaves the
      // wizard here.
      onConfirmed();
    });
  const placeholder = l10n.pick(vehicleAddTexts.placeholderValue);
  const card = { ...flatCardStyle, borderRadius: 'var(--my-radius-card, 12px)', ...MyEdgeInsets.symmetricPreset(), display: 'flex', justifyContent: 'space-between' } as const;
  return (
    <MyScrollableBody paddingSize={MySize.normal}>
      <CarPicture url={model.imageUrl} width={contentWidth} height={contentWidth * 0.6} fit="fill" />
      <div style={{ height: 20 }} />
      <div data-testid="chosen-vehicle" style={{ ...MyTextStyle.titleLarge.style }}>{`${brand.name} - ${series.name} - ${model.name}`}</div>
      <div style={{ height: 20 }} />
      <div style={{ ...card, background: MyColorScheme.secondary }}>
        <SpecItem icon={batteryCharging} label={l10n.pick(vehicleAddTexts.batteryCapacity)} value={placeholder} />
        <SpecItem icon={timer} label={l10n.pick(vehicleAddTexts.fullChargeDuration)} value={placeholder} />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ ...card, background: 'var(--ion-card-background, #ffffff)' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', ...MyTextStyle.bodyMedium.of().outline }}>
          <span>{l10n.pick(vehicleAddTexts.travelDistance)}</span>
          <span>{l10n.pick(vehicleAddTexts.connectorType)}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', ...MyTextStyle.bodyMedium.style }}>
          <span>{l10n.pick(vehicleAddTexts.distanceValue)}</span>
          <span>{placeholder}</span>
        </div>
      </div>
      <div style={{ height: 32 }} />
      <IonButton expand="block" disabled={busy} onClick={confirm} style={{ margin: 0, height: 48 }}>
        {l10n.pick(vehicleAddTexts.confirm)}
      </IonButton>
    </MyScrollableBody>
  );
}

/**
 * Keeps the catalogue queries in the inner component, so they start only when SignedInPage renders
 * its children.
 */
export function UserVehicleAddPage() {
  return (
    <SignedInPage title={vehicleAddTexts.title}>
      <VehicleAdd />
    </SignedInPage>
  );
}

/**
 * Holds the state of the wizard. Picking an entry updates the choice, the choice supplies the ids
 * for the next query, and the pager slides to the page that shows its result.
 */
function VehicleAdd() {
  const l10n = useMyIntl();
  const pager = useRef<VehiclePagerHandle>(null);
  const [choice, setChoice] = useState<VehicleChoice>(noVehicleChoice);
  // The page the pager last reported through onPageChange. Choosing an entry does not set it
  // directly, so it follows the pager instead of running ahead of it.
  const [position, setPosition] = useState(0);
  // Taken once on mount and passed to each page, so all four are laid out for the same width; a
  // later resize is not followed.
  const [contentWidth] = useState(() => stepContentWidth(window.innerWidth));
  // Null until a brand is picked. The id goes to the series query, and the same test for null
  // serves as that step's ready flag; the series id does the same for the models.
  const brandId = choice.brand?.id ?? null;
  const seriesId = choice.series?.id ?? null;
  const brands = useVehicleBrandsQuery();
  const series = useVehicleSeriesQuery(brandId);
  const models = useVehicleModelsQuery(seriesId);

  // Stores the choice and moves on in one go, so the target page is rendered with the new ids. The
  // pager call is optional because the ref is empty until the pager has mounted.
  const choose = (next: VehicleChoice, page: number) => {
    setChoice(next);
    pager.current?.animateTo(page);
  };
  // Steps back within the wizard first and leaves the page only from the first step: from page 2
  // it slides to page 1, from page 0 it goes back in the app. The choice itself is kept while
  // stepping back.
  const back = () => {
    if (position === 0) Utility.singleton.tryGoBack();
    else pager.current?.animateTo(position - 1);
  };

  // The order is fixed by the page numbers given to choose: brand is page 0 and leads to 1, series
  // to 2, model to 3, the confirmation. Inserting or moving a page means changing those numbers
  // too.
  const pages: readonly ReactNode[] = [
    <SelectionStep key="brand" query={brands} ready title={vehicleAddTexts.brandStep} contentWidth={contentWidth} onSelect={(brand) => choose(chooseBrand(choice, brand), 1)} />,
    <SelectionStep key="series" query={series} ready={brandId !== null} title={vehicleAddTexts.seriesStep} contentWidth={contentWidth} onSelect={(entry) => choose(chooseSeries(choice, entry), 2)} />,
    <SelectionStep key="model" query={models} ready={seriesId !== null} title={vehicleAddTexts.modelStep} contentWidth={contentWidth} onSelect={(model) => choose(chooseModel(choice, model), 3)} />,
    <ConfirmSelection key="confirm" choice={choice} contentWidth={contentWidth} onConfirmed={() => Utility.singleton.tryGoBack()} />,
  ];

  // The title depends on the choice and not on the page shown, so it keeps the "chosen" wording
  // when the user steps back with a complete choice. The app bar has its own leading button
  // because going back must pass through the wizard's steps.
  return (
    <MyScaffold
      appBar={{
        title: l10n.pick(isChoiceComplete(choice) ? vehicleAddTexts.titleChosen : vehicleAddTexts.title),
        leading: (
          <IonButton aria-label={l10n.pick(vehicleAddTexts.back)} onClick={back}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        ),
      }}
      body={
        <div data-testid="vehicle-add-page" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <VehiclePager ref={pager} pages={pages} onPageChange={setPosition} />
        </div>
      }
    />
  );
}
