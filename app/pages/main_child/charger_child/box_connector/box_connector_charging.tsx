// The live block of the charging screen: state of charge, elapsed time, price, energy and power of
// the followed session, as the box's meter events bring them.
import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonSpinner } from '@/src/late_spinner';
import { batteryChargingOutline, cashOutline, flashOutline, timerOutline } from 'ionicons/icons';
import { MyColorScheme, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { parseDateTime, timeDurationPure } from '@/src/utility';
import { useSocketMessages } from '@/src/websocket_builder';
import { boxConnectorTexts as texts } from './box_connector_texts';
import { loadingText } from '@/src/placeholders';
import {
  BATTERY_ROUND_MS,
  CELL_WIDTH,
  applyMeterValues,
  batteryCellCount,
  cardTexts,
  emptyLiveValues,
  isCellOn,
  isMeterMessageOf,
  type LiveValues,
} from './live_values';
import { useSessionQuery } from '@/queries/sessions';

const CONTENT_MAX_WIDTH = 500;

/**
 * The state is also written to data-on, so it can be read without interpreting the gradient. The
 * cell does not shrink, which keeps its width equal to the CELL_WIDTH constant.
 */
export function BatteryCell({ on }: { on: boolean }) {
  const background = on ? `linear-gradient(to bottom, ${MyColorScheme.primaryContainer}, ${MyColorScheme.primary})` : MyColorScheme.outlineVariant;
  return <div data-testid="battery-cell" data-on={on} style={{ flex: 'none', width: CELL_WIDTH, height: 64, borderRadius: 8, background }} />;
}

/** The whole part of a value that runs from 0 to `count` in one round, over and over. */
function useAnimationStep(count: number): number {
  // Counts 0, 1, up to count - 1 and then 0 again. With 11 cells each step lasts an eleventh of
  // BATTERY_ROUND_MS, so a full round takes the same time whatever the number of cells.
  const [step, setStep] = useState(0);
  useEffect(() => {
    // With no cells the interval would be a division by zero and the remainder NaN, so no timer is
    // started.
    if (count === 0) return;
    const timer = setInterval(() => setStep((current) => (current + 1) % count), BATTERY_ROUND_MS / count);
    return () => clearInterval(timer);
  }, [count]);
  return step;
}

export interface BatteryCellsProps {
  soc: number | null;
  idle: boolean;
}

/**
 * All cells share one step, so a single timer drives the whole row; isCellOn decides for each
 * index from the charge, the idle flag and that step.
 */
export function BatteryCells({ soc, idle }: BatteryCellsProps) {
  // The row's length is fixed when it first shows.
  const [count] = useState(() => batteryCellCount(window.innerWidth));
  const step = useAnimationStep(count);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }} data-testid="battery-cells">
      {Array.from({ length: count }, (_, index) => (
        <BatteryCell key={index} on={isCellOn(index, { idle, soc, count, step })} />
      ))}
    </div>
  );
}

/**
 * Used for labels, which are cut with an ellipsis; the values in the cards wrap instead, so no
 * digit is lost.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export interface ChargeInfoCardProps {
  label: string;
  icon: string;
  value: string;
  testId: string;
}

/**
 * Two cards share a row in equal halves. The zero minimum width lets a card become narrower than
 * its text, without which a long label would push its neighbour aside instead of being cut.
 */
export function ChargeInfoCard({ label, icon, value, testId }: ChargeInfoCardProps) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <MyCard padding={{ paddingLeft: 12, paddingRight: 12, paddingTop: 12, paddingBottom: 12 }}>
        <div style={{ ...MyTextStyle.bodyMedium.of().outline, ...oneLine }}>{label}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: MySize.xxs.pixels, color: MyColorScheme.secondary }}>
          <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 24, flex: 'none' }} />
          <span data-figure="" style={{ ...MyTextStyle.titleMedium.of().secondary, overflowWrap: 'anywhere', minWidth: 0 }} data-testid={testId}>
            {value}
          </span>
        </div>
      </MyCard>
    </div>
  );
}

/** The start of a session in epoch milliseconds, or null when it is not known or cannot be read. */
function startOf(text: string | null | undefined): number | null {
  if (!text) return null;
  // A start that cannot be parsed counts as unknown, since an exception here would break the
  // rendering of the whole view.
  try {
    return parseDateTime(text).getTime();
  } catch {
    return null;
  }
}

/**
 * The values and the start time are held in one object so that a change of session replaces both
 * at once, and the time of one session never appears beside the figures of another.
 */
interface Session {
  readonly values: LiveValues;
  readonly startedAt: number | null;
}

const freshSession = (transactionId: number | null): Session => ({ values: emptyLiveValues(transactionId), startedAt: null });

export interface BoxConnectorChargingProps {
  boxId: string;
  connectorId: number;
  /** The session whose meter events are shown. */
  transactionId: number | null;
  /** The session is another user's: its values are hidden. */
  masked: boolean;
  /** A session is charging or finishing. */
  active: boolean;
}

/**
 * Values come in by two routes: meter events from the socket fill the figures, and the session
 * query supplies the start time. Both end in the one session state, and each checks the session id
 * before writing, because an answer or event may belong to a session that has just been left.
 */
export function BoxConnectorCharging({ boxId, connectorId, transactionId, masked, active }: BoxConnectorChargingProps) {
  const l10n = useMyIntl();
  const [session, setSession] = useState<Session>(() => freshSession(transactionId));
  // The values of one session never stand for the next one: a new session starts from nothing.
  const current = transactionId !== null && transactionId !== session.values.transactionId ? freshSession(transactionId) : session;
  // Setting state while rendering makes React render again at once, before the old figures are
  // painted. It does not loop, as the fresh session carries the new id. A null id replaces
  // nothing: going from 42 to null keeps the values of 42 in state, and only a different session
  // clears them.
  if (current !== session) setSession(current);

  useSocketMessages(
    (message) => {
      if (!isMeterMessageOf(message, transactionId) || !message.connectorChargeData) return;
      const data = message.connectorChargeData;
      // The id is compared again with the state held at the time of the update, which may already
      // belong to another session. Returning the same object then leaves the state unchanged.
      setSession((held) => (held.values.transactionId === transactionId ? { ...held, values: applyMeterValues(held.values, data) } : held));
    },
    { boxId, connectorId },
  );

  const transaction = useSessionQuery(transactionId);
  const startedAt = startOf(transaction.data?.startTimestamp);
  // Builds on current, not session: in the render where the session changes, spreading the old
  // state would bring its values back. The comparison with the stored start ends the repeated
  // rendering. A start once stored also stays when the query has no data for a while.
  if (startedAt !== null && current.values.transactionId === transactionId && startedAt !== current.startedAt) setSession({ ...current, startedAt });

  // The clock is state of its own, renewed each second, so the elapsed time moves on even when no
  // meter event arrives.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  // Taken from current so that this render already shows the new session. In the heading below, a
  // charge of 1 or less is treated like a missing one: 1 gives the spinner, 2 gives 2%.
  const { values } = current;
  const elapsed = current.startedAt === null ? '' : timeDurationPure(new Date(current.startedAt), new Date(now));
  // Dashes, loading text and masking are settled here for all four cards together; the percentage
  // and the battery row bypass it, which is why they stay visible for another user's session.
  const cards = cardTexts(values, { active, masked, elapsed }, l10n);
  return (
    <div style={{ maxWidth: CONTENT_MAX_WIDTH, display: 'flex', flexDirection: 'column' }} data-testid="live-view">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: MySize.xs.pixels }}>
        <span style={MyTextStyle.titleLarge.of().outline}>{l10n.pick(texts.chargingProgress)}</span>
        {active &&
          (values.soc !== null && values.soc > 1 ? (
            <span style={MyTextStyle.titleLarge.of().primary} data-testid="soc">{`${values.soc}%`}</span>
          ) : (
            <IonSpinner name="circular" aria-label={l10n.pick(loadingText)} style={{ width: 24, height: 24 }} data-testid="soc-progress" />
          ))}
      </div>
      <div style={{ height: MySize.normal.pixels }} />
      <BatteryCells soc={values.soc} idle={!active} />
      <div style={{ height: MySize.normal.pixels }} />
      <div style={{ display: 'flex', gap: MySize.xs.pixels }}>
        <ChargeInfoCard label={l10n.pick(texts.elapsedTime)} icon={timerOutline} value={cards.elapsed} testId="elapsed-time" />
        <ChargeInfoCard label={l10n.pick(texts.totalPayment)} icon={cashOutline} value={cards.totalPayment} testId="total-payment" />
      </div>
      <div style={{ height: MySize.xs.pixels }} />
      <div style={{ display: 'flex', gap: MySize.xs.pixels }}>
        <ChargeInfoCard label={l10n.pick(texts.powerConsumption)} icon={flashOutline} value={cards.consumption} testId="power-consumption" />
        <ChargeInfoCard label={l10n.pick(texts.electricPower)} icon={batteryChargingOutline} value={cards.power} testId="electric-power" />
      </div>
    </div>
  );
}
