// The details of one connector of one charge box: its station and box, the connector's cable and
// status, a reservation holding it, the user's own place in its queue, the tariff and the rules
// of reserving. From here the driver goes on to charge, to reserve or to the queue: the own place
// leads there, and so does a connector busy with another driver.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { IonButton } from '@/src/late_button';
import { AppPage, AppPageExtension } from '@/app_page';
import type { ChargerBox, ChargerConnector } from '@/model/charger_models';
import type { CheckInSlot, MyCheckIn } from '@/model/check_in_models';
import { ChargerBoxExtension, ChargerConnectorExtension, ConnectorReservationExtension } from '@/model/charge_box_extensions';
import { CheckInSlotExtension } from '@/model/check_in_card';
import { ConnectorHumaneStatusExtension } from '@/model/connector_status_badge';
import { useAppStates } from '@/state/app_states';
import { useUserId } from '@/state/auth_state';
import { MyColorScheme, MyColors, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { pushNamed, replaceNamed } from '@/src/navigation';
import { OfflineNotice } from '@/src/offline_notice';
import { LoadingIndicator } from '@/src/placeholders';
import { isPassingFailure } from '@/src/read_failure';
import { ReadFailureBody } from '@/src/read_failure_body';
import { BookingRuleCard } from '@/pages/main_child/charger_child/booking_rule_card';
import { BoxConnectorError } from '@/pages/main_child/charger_child/box_connector_error';
import { connectorOf } from '@/model/charge_box_extensions';
import { joinQueueText, openCheckIn } from '@/pages/main_child/charger_child/queue_link';
import { summaryPairs } from './box_detail_pairs';
import { boxDetailTexts as texts } from './box_detail_texts';
import { showBoxInfoSheet } from './box_info_sheet';
import { BoxPicture } from '@/pages/main_child/charger_child/box_picture';

import { useChargeBoxQuery } from '@/queries/charge_boxes';
import { useOwnPlaceQuery } from '@/queries/check_in';

const labelStyle = MyTextStyle.bodyMedium.of().outline;
/**
 * minWidth 0 lets such a column shrink below the natural width of its text inside a flex row.
 * Without it a long station name would push the row wider instead of wrapping.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0 };

/**
 * The height is the whole space taken, with a 1 px line centred in it: a height of 24 leaves 11.5
 * px above the line and as much below.
 */
function Divider({ height }: { height: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, flex: 1, background: MyColorScheme.outlineVariant }} />
    </div>
  );
}

/**
 * The whole summary is one button, so a tap on the picture or on a value opens the sheet as well.
 * The sheet gets the box as it stands at the tap, and later reads by the page are not handed to
 * it.
 */
function SummaryRow({ box }: { box: ChargerBox }) {
  const l10n = useMyIntl();
  // Two or three pairs, depending on the category. The last one has no bottom margin because the
  // link text under it brings its own top margin. Keys use the English label, so they stay the
  // same when the language changes.
  const pairs = summaryPairs(box);
  return (
    <button
      type="button"
      onClick={() => void showBoxInfoSheet(box)}
      style={{ display: 'flex', gap: 20, width: '100%', padding: 0, background: 'none', border: 'none', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
      data-testid="box-summary"
    >
      <BoxPicture />
      <div style={column}>
        {pairs.map(([label, value], index) => (
          <div key={label.en} style={{ ...column, marginBottom: index < pairs.length - 1 ? MySize.xs.pixels : 0 }}>
            <span style={labelStyle}>{l10n.pick(label)}</span>
            <span style={MyTextStyle.titleMedium.of().onSurface}>{value}</span>
          </div>
        ))}
        <span style={{ ...MyTextStyle.bodyMedium.of().primary, marginTop: MySize.xs.pixels }}>{l10n.pick(texts.additionInformation)}</span>
      </div>
    </button>
  );
}

/**
 * Draws its own divider along with the badge, so a connector without a reservation leaves no stray
 * line in the card. The card mounts it only for an available connector.
 */
function ReservationBadge({ connector }: { connector: ChargerConnector }) {
  const l10n = useMyIntl();
  const userId = useUserId(useAppStates().authState);
  const reservation = connector.reservation;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when a reservation appears or ends while the card is on screen.
  if (!reservation) return null;
  const text: CSSProperties = { ...MyTextStyle.bodyMedium.style, color: MyColors.onWarningContainer };
  return (
    <>
      <Divider height={MySize.normal.pixels} />
      <MyCard color={MyColors.warningContainer} padding={MyEdgeInsets.symmetricAll(MySize.sm, MySize.xs)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: MySize.xxs.pixels }} data-testid="reservation-badge">
          <span style={{ ...text, flex: 'none' }}>{l10n.pick(userId === reservation.userId ? texts.reservedByYou : texts.reservedByAnother)}</span>
          <span data-figure="" style={{ ...text, flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
            {ConnectorReservationExtension.bookInfo(reservation, l10n)}
          </span>
        </div>
      </MyCard>
    </>
  );
}

function ConnectorCard({ connector }: { connector: ChargerConnector }) {
  const l10n = useMyIntl();
  // One derived status feeds both the status text and the test for the reservation. A connector
  // that is 'using' therefore hides its reservation here, even when the record holds one.
  const status = ChargerConnectorExtension.humaneStatus(connector);
  return (
    <MyCard>
      <div style={{ display: 'flex', gap: MySize.normal.pixels }}>
        <div style={{ ...column, flex: 1 }}>
          <span style={labelStyle}>{l10n.pick(texts.chargeCable)}</span>
          <span style={MyTextStyle.titleSmall.of().onSurface}>{ChargerConnectorExtension.displayNameShort(connector)}</span>
        </div>
        <div style={{ ...column, flex: 1 }}>
          <span style={labelStyle}>{l10n.pick(texts.status)}</span>
          {ConnectorHumaneStatusExtension.getWidget(status, { plain: true })}
        </div>
      </div>
      {status === 'available' && <ReservationBadge connector={connector} />}
    </MyCard>
  );
}

/**
 * Lists the price windows in the order the record gives them and colours those whose id equals the
 * current window's. Without a price the type and unit are empty and no window is drawn.
 */
function TariffCard({ box }: { box: ChargerBox }) {
  const l10n = useMyIntl();
  // Its id is read only inside the loop over the windows, so a box without windows never reads it.
  // The loop's keys join id and index, so two windows that share id 3 still get the distinct keys
  // 3-0 and 3-1.
  const current = ChargerBoxExtension.currentPriceDetail(box);
  const value = MyTextStyle.titleSmall.of().onSurface;
  return (
    <div style={column}>
      <div style={{ display: 'flex', gap: MySize.normal.pixels }}>
        <div style={{ ...column, flex: 1 }}>
          <span style={labelStyle}>{l10n.pick(texts.pricingType)}</span>
          <span style={value}>{box.price?.priceTypeName ?? ''}</span>
        </div>
        <div style={{ ...column, flex: 1 }}>
          <span style={labelStyle}>{l10n.pick(texts.unit)}</span>
          <span style={value}>{box.price?.unit ?? ''}</span>
        </div>
      </div>
      <div style={{ height: MySize.normal.pixels }} />
      <span style={labelStyle}>{l10n.pick(texts.pricingByTime)}</span>
      {(box.price?.details ?? []).map((window, index) => (
        <div key={`${window.id}-${index}`} style={{ marginTop: MySize.xs.pixels }}>
          <MyCard color={window.id === current.id ? MyColorScheme.primaryContainer : MyColorScheme.outlineVariant} padding={MyEdgeInsets.symmetricAll(MySize.normal, MySize.sm)}>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: MySize.xs.pixels }} data-testid="tariff-window" data-current={window.id === current.id}>
              <span style={value}>{`${window.from} - ${window.to}`}</span>
              <span style={value}>{ChargerBoxExtension.priceDisplay(box, l10n, window)}</span>
            </div>
          </MyCard>
        </div>
      ))}
    </div>
  );
}

/** The user's own place in the connector's queue, when the reply holds both the place and the entry. */
function ownPlaceOf(place: MyCheckIn | null | undefined): { index: number; info: CheckInSlot } | null {
  // The index is compared with null and not tested for truth, because 0 is a valid index: index 0
  // with an entry gives a place, while index 2 without an entry gives null. A reply that has not
  // arrived is undefined and gives null too.
  return place && place.index !== null && place.info ? { index: place.index, info: place.info } : null;
}

/**
 * A plain div has no keyboard behaviour of its own, so the role, the tab stop and the Enter
 * handler have to be supplied together with the click.
 */
function OwnQueueCard({ place, onOpen }: { place: { index: number; info: CheckInSlot }; onOpen: () => void }) {
  return (
    <div style={{ marginTop: MySize.sm.pixels, cursor: 'pointer' }} role="button" tabIndex={0} onClick={onOpen} onKeyDown={(event) => event.key === 'Enter' && onOpen()}>
      {CheckInSlotExtension.buildCard(place.info, place.index, true)}
    </div>
  );
}

/** In use by someone else: signed out, every session is someone else's. */
function busyWithAnother(connector: ChargerConnector, userId: number): boolean {
  // For a connector that is 'using' with accessUserId 8, user 7 gets true, user 8 gets false and
  // the signed-out id 0 gets true. The test for 0 comes first so that a session recorded under id
  // 0 does not count as the user's own. Any other status gives false.
  return ChargerConnectorExtension.humaneStatus(connector) === 'using' && (userId === 0 || connector.accessUserId !== userId);
}

export interface BoxDetailProps {
  boxId: string;
  connectorId: number;
}

/**
 * Two reads feed the page. The box read alone decides between loading, failure and content; the
 * read of the own place only chooses which queue control appears, and its failure is not reported
 * here.
 */
export function BoxDetail({ boxId, connectorId }: BoxDetailProps) {
  const l10n = useMyIntl();
  const userId = useUserId(useAppStates().authState);
  const boxQuery = useChargeBoxQuery(boxId);
  // Folds "nothing received yet" (undefined) and "answered without a box" (null) into one null for
  // drawing. The loading test below goes back to the query's raw data, because there the
  // difference matters.
  const box = boxQuery.data ?? null;
  const connector = useMemo(() => connectorOf(box, connectorId), [box, connectorId]);
  const myCheckIn = useOwnPlaceQuery(boxId, connectorId, userId);
  // Null while the reply is pending as well, so a connector busy with another driver can show the
  // join button until the own place arrives and its card takes over.
  const ownPlace = ownPlaceOf(myCheckIn.data);
  // Shared by the own-place card and the join button, so both lead to the same queue.
  const onCheckInOpen = () => openCheckIn(boxId, connectorId);
  // Route parameters are strings, hence the conversion of the connector number. Both footer
  // buttons pass this same object.
  const query = { boxId, connectorId: String(connectorId) };
  const appBar = { back: true, title: l10n.pick(texts.title) };

  // A retry after a failure with nothing received before is a first load again.
  const loading = boxQuery.isPending || (boxQuery.isFetching && boxQuery.data === undefined);
  // The calendar is pushed on top of this page, so going back returns here; starting a charge
  // replaces this page instead. The footer needs only the ids from the props, so it can stand
  // under the loading indicator too.
  const footer = (
    <div style={{ ...MyEdgeInsets.symmetricPreset(), display: 'flex', flexDirection: 'column', gap: MySize.sm.pixels }}>
      <IonButton expand="block" fill="outline" style={{ margin: 0 }} onClick={() => pushNamed(AppPageExtension.routeName(AppPage.bookingCalendar), query)}>
        {l10n.pick(texts.reserveSlot)}
      </IonButton>
      <IonButton expand="block" style={{ margin: 0 }} onClick={() => replaceNamed(AppPageExtension.routeName(AppPage.boxConnector), query)}>
        {l10n.pick(texts.accessNow)}
      </IonButton>
    </div>
  );
  let content: ReactNode;
  // The null tests also narrow box and connector for the branch below. Once loading is over, a
  // null box or connector is caught by the failure cases further down, so the indicator is seen
  // only during a first load.
  if (loading || box === null || connector === null) {
    content = (
      <div style={{ height: 300 }}>
        <LoadingIndicator />
      </div>
    );
  } else {
    // The own place and the join button exclude each other, and the own place wins: a driver
    // already in the queue sees the card even while someone else is charging.
    content = (
      <div style={{ ...column, ...MyEdgeInsets.symmetricPreset() }}>
        <OfflineNotice read={boxQuery} />
        <SummaryRow box={box} />
        <div style={{ height: 20 }} />
        <ConnectorCard connector={connector} />
        {ownPlace !== null && <OwnQueueCard place={ownPlace} onOpen={onCheckInOpen} />}
        {ownPlace === null && busyWithAnother(connector, userId) && (
          <IonButton expand="block" fill="outline" style={{ margin: 0, marginTop: MySize.sm.pixels }} onClick={onCheckInOpen} data-testid="join-queue">
            {l10n.pick(joinQueueText)}
          </IonButton>
        )}
        <Divider height={24} />
        <TariffCard box={box} />
        <div style={{ height: 20 }} />
        <BookingRuleCard />
      </div>
    );
  }
  // One scaffold for every state: only its body changes. Only the backend's answer says that the
  // box is not there: a lost network or a failing server keeps what was read, or says what failed.
  const passing = boxQuery.isError && isPassingFailure(boxQuery.error);
  // A passing failure with a box and connector in hand leaves this false, so the content stays up.
  // Any other error makes it true, even when an earlier box is still held. It is also true for a
  // passing failure with no box, which is why the body below has to test that case first.
  const failed = !loading && ((boxQuery.isError && !passing) || box === null || connector === null);
  // Only the scrolling body has the footer and the pull to refresh; the two failure bodies offer a
  // retry that runs the same refetch. A retry with nothing received turns loading on and brings
  // the indicator back, while one after a null answer keeps the failure body until the new reply
  // is in.
  return (
    <MyScaffold
      appBar={appBar}
      body={
        !loading && box === null && passing ? (
          <ReadFailureBody error={boxQuery.error} onRetry={() => void boxQuery.refetch()} />
        ) : failed ? (
          <MySafeAreaBody>
            <BoxConnectorError notFound hideHeader onRetry={() => void boxQuery.refetch()} boxId={boxId} connectorId={connectorId} connector={null} />
          </MySafeAreaBody>
        ) : (
          <MyScrollableBody footer={footer} onRefresh={() => boxQuery.refetch()}>
            {content}
          </MyScrollableBody>
        )
      }
    />
  );
}
