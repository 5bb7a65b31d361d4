// The station's charge boxes: a search by box name, and a card per box whose connectors show
// their live status, kept current by the socket channel. A connector row opens its box details.
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { chevronForward } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import acPicture from '@/assets/images/charge_type/ac.svg';
import { AppPage, AppPageExtension } from '@/app_page';
import { ChargerBoxExtension, ChargerConnectorExtension } from '@/model/charge_box_extensions';
import type { ChargerBox, ChargerConnector } from '@/model/charger_models';
import { ChargeTypeImage } from '@/model/charge_type_image';
import { ConnectorHumaneStatusExtension } from '@/model/connector_status_badge';
import { evStationIcon } from '@/model/station_info';
import type { SocketEvent } from '@/model/websocket_models';
import { MyColorScheme, MyColors, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { CONTENT_MAX_WIDTH } from '@/src/my_scaffold';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { ListItemPlaceholder } from '@/src/placeholders';
import { SearchField } from '@/src/search_field';
import { useDebounce } from '@/src/use_debounce';
import { VirtualRows } from '@/src/virtual_rows';
import { useSocketMessages } from '@/src/websocket_builder';
import { useAppStates } from '@/state/app_states';
import { useUserId } from '@/state/auth_state';
import { chargeStationTexts as texts } from './charge_station_texts';
import { reservationBadgeOf } from './reservation_badge_rule';
import { TabWrapper } from './tab_wrapper';
import { readStationBoxesAgain, useChargeBoxQuery, useReadBoxAgain, useStationBoxesQuery } from '@/queries/charge_boxes';
import { hasFailedRead, ReadFailureNotice } from '@/src/read_failure_body';

const PLACEHOLDER_ROWS = 4;
const ICON_SIZE = 32;
/** A card with one connector, before it is drawn and measured. */
const ESTIMATED_CARD_HEIGHT = 140;

/** What a card re-reads its own box on: a box that changed state, came or went. */
const CARD_EVENTS: ReadonlySet<SocketEvent> = new Set(['statusNotification', 'connected', 'closed']);
/** What re-reads the whole list: a box that has just come online may be listed differently. */
const LIST_EVENTS: ReadonlySet<SocketEvent> = new Set(['connected']);

/**
 * The ellipsis needs all three properties and a bounded width. The flex parents supply that width
 * with minWidth 0; without it a long name would stretch the row instead of being cut.
 */
const singleLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * One element reused in many places, which works because React elements are immutable and this one
 * holds no state.
 */
const divider = <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />;

/**
 * The kind is worked out on each render from the connector and the current user id, so signing in
 * as the reserving user changes the wording without a change in the box's data. A null kind draws
 * nothing.
 */
function ReservedBadge({ connector }: { connector: ChargerConnector }) {
  const l10n = useMyIntl();
  const userId = useUserId(useAppStates().authState);
  const kind = reservationBadgeOf(connector, userId);
  if (kind === null) return null;
  return (
    <MyCard color={MyColors.warningContainer} padding={MyEdgeInsets.symmetricAll(MySize.xs, MySize.xxs)} style={{ minWidth: 0 }}>
      <span style={{ ...MyTextStyle.labelMedium.style, color: MyColors.onWarningContainer, ...singleLine, display: 'block' }} data-testid="reserved-badge">
        {l10n.pick(kind === 'own' ? texts.reservedOwn : texts.reservedOther)}
      </span>
    </MyCard>
  );
}

function ConnectorRow({ connector }: { connector: ChargerConnector }) {
  const l10n = useMyIntl();
  // Both ids come from the connector's own record: connector 2 of box B1 opens box_detail with
  // boxId=B1 and connectorId=2.
  const open = () => pushNamed(AppPageExtension.routeName(AppPage.boxDetail), { boxId: connector.boxId, connectorId: String(connector.connectorId) });
  // In the style, all: 'unset' has to stay first. It resets whatever was declared before it, so
  // the box sizing, width and flex layout survive only because they follow. A connector without a
  // type gets the AC picture.
  return (
    <button
      type="button"
      onClick={open}
      data-testid="connector-row"
      style={{ all: 'unset', boxSizing: 'border-box', width: '100%', cursor: 'pointer', display: 'flex', alignItems: 'center', padding: `${MySize.xs.pixels}px 0` }}
    >
      {connector.type ? <ChargeTypeImage type={connector.type} /> : <img src={acPicture} alt="" width={ICON_SIZE} height={ICON_SIZE} style={{ display: 'block' }} />}
      <div style={{ flex: 1, minWidth: 0, marginLeft: MySize.normal.pixels, display: 'flex', flexDirection: 'column', gap: MySize.xs.pixels }}>
        <span style={{ ...MyTextStyle.titleSmall.of().onSurface, ...singleLine }}>{ChargerConnectorExtension.displayName(connector, l10n)}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: MySize.xxs.pixels, minWidth: 0 }}>
          {ConnectorHumaneStatusExtension.getWidget(ChargerConnectorExtension.humaneStatus(connector))}
          <ReservedBadge connector={connector} />
        </div>
      </div>
      <IonIcon aria-hidden="true" icon={chevronForward} style={{ flex: 'none', color: MyColorScheme.outline }} />
    </button>
  );
}

/**
 * One box. It shows the list's record until its own read returns, and keeps the last one it read
 * when a later read fails; the price that applies now comes only with its own read.
 */
export function BoxCard({ box: listed }: { box: ChargerBox }) {
  const l10n = useMyIntl();
  // Each mounted card holds its own query, so the number of box reads follows the number of cards
  // drawn, not the length of the list.
  const own = useChargeBoxQuery(listed.boxId);
  const readBoxAgain = useReadBoxAgain();
  // Both conditions are needed: each card hears the events of all boxes, and some events of its
  // own box, such as meter values, change nothing it shows. A status notification for B1 re-reads
  // B1 and leaves the card of B2 alone.
  useSocketMessages((message) => {
    if (message.chargeBoxId === listed.boxId && CARD_EVENTS.has(message.event)) readBoxAgain(listed.boxId);
  });
  // Kept apart from box on purpose: the price is drawn only from fetched, everything else from
  // whichever record is at hand. An answer of null falls back to the listed record as well.
  const fetched = own.data ?? null;
  const box = fetched ?? listed;
  // May be null, and then the card is its top row alone, without a divider. Between rows the
  // divider is left out after the last one.
  const connectors = box.connectors;
  return (
    <MyCard>
      <div data-testid="box-card" data-box-id={listed.boxId}>
        <div style={{ display: 'flex', alignItems: 'center', gap: MySize.sm.pixels }}>
          <IonIcon aria-hidden="true" icon={evStationIcon} style={{ flex: 'none', fontSize: ICON_SIZE, color: box.status === 'Offline' ? MyColorScheme.error : MyColorScheme.primary }} data-box-status={box.status} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...MyTextStyle.titleMedium.of().onSurface, ...singleLine }}>{box.name}</span>
            <span style={{ ...MyTextStyle.bodySmall.of().outline, ...singleLine, minHeight: 16 }}>{box.category?.label ?? ''}</span>
          </div>
          {fetched && (
            <span style={{ ...MyTextStyle.labelLarge.of().primary, flex: 'none' }} data-testid="box-price">
              {ChargerBoxExtension.priceDisplayNow(fetched, l10n)}
            </span>
          )}
        </div>
        {connectors && (
          <>
            <div style={{ height: MySize.sm.pixels }} />
            {divider}
            {connectors.map((connector, index) => (
              <div key={connector.connectorId}>
                <ConnectorRow connector={connector} />
                {index < connectors.length - 1 && divider}
              </div>
            ))}
          </>
        )}
      </div>
    </MyCard>
  );
}

/**
 * Shows one of four things, tested in this order: the failure or the placeholders while there are
 * no rows, the empty text, then the list. Rows already received stay on screen when a later read
 * fails, because the failure is looked at only without rows.
 */
export function ChargeBoxList({ stationId, keyword }: { stationId: number; keyword: string }) {
  const l10n = useMyIntl();
  const queryClient = useQueryClient();
  const boxes = useStationBoxesQuery(stationId, keyword);
  const rows = boxes.data?.list;
  // Only a box among the rows shown counts, so a box of another station, or one the keyword
  // filters out, triggers nothing. The new read is asked for by station, without the keyword.
  useSocketMessages((message) => {
    if (rows && LIST_EVENTS.has(message.event) && rows.some((box) => box.boxId === message.chargeBoxId)) void readStationBoxesAgain(queryClient, stationId);
  });
  // Tests for missing rows, not for an empty list: an empty array is truthy and goes on to the "no
  // result" text below.
  if (!rows) {
    if (hasFailedRead(boxes)) return <ReadFailureNotice compact error={boxes.error} onRetry={() => void boxes.refetch()} />;
    // The placeholders take a width in pixels: a window of 360 px, if below the content maximum,
    // gives 360 - 32 = 328.
    const width = Math.min(window.innerWidth, CONTENT_MAX_WIDTH) - 32;
    return Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => <ListItemPlaceholder key={index} width={width} />);
  }
  if (rows.length === 0) return <div style={{ ...MyTextStyle.bodyMedium.of().outline, textAlign: 'center', padding: MySize.lg.pixels }}>{l10n.pick(texts.emptyList)}</div>;
  // Only the cards near the screen are drawn, and a card reads its own box once it is drawn: a
  // station of a thousand boxes shows its first cards at once and asks for a few boxes at a time.
  return <VirtualRows items={rows} itemKey={(box) => box.boxId} renderRow={(box) => <BoxCard box={box} />} estimatedRowHeight={ESTIMATED_CARD_HEIGHT} gap={MySize.sm.pixels} testId="box-list" />;
}

/**
 * Two states on purpose: text follows each keystroke so that the field stays responsive, and
 * keyword follows text only after a pause. The list reads by keyword, so typing "dc" quickly asks
 * the backend once, not twice.
 */
export function ChargeBoxes({ stationId }: { stationId: number }) {
  const l10n = useMyIntl();
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  // Runs again on each change of text, which restarts the wait; keyword therefore only ever takes
  // the last text typed.
  useDebounce(() => setKeyword(text), [text]);
  return (
    <TabWrapper>
      <SearchField value={text} onChange={setText} hint={l10n.pick(texts.searchHint)} />
      <div style={{ ...MyTextStyle.bodyMedium.of().outline, margin: `${MySize.normal.pixels}px 0 ${MySize.xs.pixels}px` }}>{l10n.pick(texts.listHeading)}</div>
      <ChargeBoxList stationId={stationId} keyword={keyword} />
    </TabWrapper>
  );
}
