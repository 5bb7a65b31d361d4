// The charging screen's main view: it follows one connector through a session and starts and
// stops the session for its owner.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton } from '@/src/late_button';
import { IonSpinner } from '@/src/late_spinner';
import { useQueryClient } from '@tanstack/react-query';
import { readAgain } from '@/queries/read_again';
import { AppPage, AppPageExtension } from '@/app_page';
import type { ChargeConnectorStatus, ChargerConnector } from '@/model/charger_models';
import { useAuthState, useTransactionState } from '@/state/app_states';
import { MyColorScheme, MyColors, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { preloadDialogs } from '@/src/my_dialog_host';
import { MyScrollableBody } from '@/src/my_scaffold';
import { announceEndedSession } from '@/src/ended_sessions';
import { useLiveContact } from '@/src/live_contact';
import { OfflineMark } from '@/src/offline_notice';
import { isNetworkFailure } from '@/src/read_failure';
import { Utility } from '@/src/my_utility';
import { pushNamed } from '@/src/navigation';
import { RestApi, type JsonBody } from '@/src/restapi';
import { isSupersededCall, useMyMutation } from '@/src/use_my_mutation';
import { useSocketMessages } from '@/src/websocket_builder';
import { connectorOf, sameConnector } from '@/model/charge_box_extensions';
import { joinQueueText, openCheckIn } from '@/pages/main_child/charger_child/queue_link';
import { BoxConnectorCharging } from './box_connector_charging';
import { boxConnectorTexts as texts } from './box_connector_texts';
import {
  ChargeState,
  chargePictureOf,
  followedTransaction,
  isUsedByAnother,
  mainButtonOf,
  nextChargeState,
  ownershipOf,
  statusMessageOf,
  type ChargePicture,
  type MainAction,
  type MessageTone,
} from './charge_state';
import { confirmStop, offerForceStop, showForceStopFailed, showStartFailed, showStopUnsent } from './charging_dialogs';
import carCharging from './images/car_charging.svg';
import carError from './images/car_error.svg';
import carStep1 from './images/car_step1.svg';
import carStep3 from './images/car_step3.svg';
import carWaiting from './images/car_waiting.svg';
import motorbikeCharging from './images/motorbike_charging.svg';
import motorbikeStep1 from './images/motorbike_step1.svg';
import motorbikeStep2 from './images/motorbike_step2.svg';
import { loadingText } from '@/src/placeholders';
import { SessionKeys, useReadSessionsAgain } from '@/queries/sessions';
import { useChargeBoxQuery, useReadBoxAgain } from '@/queries/charge_boxes';
import { useProfileQuery } from '@/queries/account';
import './box_connector_main.css';

/**
 * How long an accepted start or stop may wait for the connector to move on. A box that never
 * reports back must not leave the screen checking for ever: after this the box is read again and
 * the buttons are given back.
 */
export const PENDING_ACTION_TIMEOUT_MS = 60_000;

/** The motorbike category of charge boxes. */
const MOTORBIKE_CATEGORY = 2;

/**
 * Typed as a Record over ChargePicture, so a picture name without an image here does not compile.
 */
const pictures: Readonly<Record<ChargePicture, string>> = Object.freeze({
  motorbikeStep1,
  motorbikeStep2,
  motorbikeCharging,
  carStep1,
  carStep3,
  carWaiting,
  carCharging,
  carError,
});

const toneColors: Readonly<Record<MessageTone, string>> = Object.freeze({
  error: MyColorScheme.error,
  body: MyColorScheme.onSurface,
  warning: MyColors.warning,
});

/** What the screen learnt from the connector's latest value. */
interface Tracking {
  /**
   * The reading that the other two fields were derived from; a new reading is compared with it.
   */
  readonly connector: ChargerConnector | null;
  readonly chargeState: ChargeState;
  /** The session the screen follows. */
  readonly transactionId: number | null;
}

/**
 * An action sent to the backend, holding the buttons until it has answered and then until the
 * connector leaves `status`.
 */
interface PendingAction {
  readonly status: ChargeConnectorStatus;
  /** The state the action was taken in. */
  readonly chargeState: ChargeState;
  /** The backend took the action; now only the connector is awaited. */
  readonly accepted: boolean;
}

export interface BoxConnectorMainProps {
  boxId: string;
  connectorId: number;
  /**
   * Milliseconds an accepted action may wait; PENDING_ACTION_TIMEOUT_MS when left out.
   */
  pendingTimeoutMs?: number;
}

export function BoxConnectorMain({ boxId, connectorId, pendingTimeoutMs = PENDING_ACTION_TIMEOUT_MS }: BoxConnectorMainProps) {
  const l10n = useMyIntl();
  const readSessionsAgain = useReadSessionsAgain();
  const authState = useAuthState();
  const transactionState = useTransactionState();

  const boxQuery = useChargeBoxQuery(boxId);
  const profile = useProfileQuery();
  const { refetch: refetchBox } = boxQuery;
  const { refetch: refetchProfile } = profile;

  const box = boxQuery.data ?? null;
  const connector = useMemo(() => connectorOf(box, connectorId), [box, connectorId]);
  const motorbike = box?.category?.id === MOTORBIKE_CATEGORY;

  const [tracking, setTracking] = useState<Tracking>({ connector: null, chargeState: ChargeState.waitingStart, transactionId: null });
  if (!sameConnector(connector, tracking.connector)) {
    const statusChanged = connector?.status !== tracking.connector?.status;
    setTracking({
      connector,
      chargeState: statusChanged ? nextChargeState(tracking.chargeState, connector?.status ?? null, motorbike) : tracking.chargeState,
      transactionId: followedTransaction(connector, tracking.transactionId),
    });
  }
  const { chargeState, transactionId } = tracking;

  const [pending, setPending] = useState<PendingAction | null>(null);
  // While the request is under way the connector may already move (a start's Preparing): only its answer hands the buttons back.
  if (pending?.accepted && connector && connector.status !== pending.status) setPending(null);
  useEffect(() => {
    if (!pending?.accepted) return;
    const timer = setTimeout(() => {
      setPending(null);
      void refetchBox();
    }, pendingTimeoutMs);
    return () => clearTimeout(timer);
  }, [pending, pendingTimeoutMs, refetchBox]);

  const userId = profile.data?.id ?? authState.uid;
  const [owner, setOwner] = useState<{ readonly transactionId: number; readonly userId: number | null } | null>(null);
  useEffect(() => {
    if (transactionId === null) return;
    let cancelled = false;
    RestApi.singleton.getTransaction(transactionId).then(
      (transaction) => {
        if (!cancelled) setOwner({ transactionId, userId: transaction?.userId ?? null });
      },
      (error: unknown) => console.debug('Owner of the session not read:', error),
    );
    return () => {
      cancelled = true;
    };
    // A user who signs in later is looked up again: the first lookup may have been refused.
  }, [transactionId, userId]);
  const [startedTransactionId, setStartedTransactionId] = useState<number | null>(null);
  const ownership = ownershipOf({
    transactionId,
    ownerId: owner?.transactionId === transactionId ? owner.userId : null,
    userId,
    activeIds: transactionState.activeIds,
    startedTransactionId,
  });
  const usedByAnother = isUsedByAnother(chargeState, ownership);

  // The user's own session that the connector held. When the connector no longer holds it, the
  // session is read: one that has ended leads to its bill. Its stop event does that already, but
  // the event never comes when the network or the server was away at the time.
  const ownSession = useRef<number | null>(null);
  useEffect(() => {
    if (transactionId !== null && ownership === 'own') {
      ownSession.current = transactionId;
      return;
    }
    const left = ownSession.current;
    if (left === null || left === transactionId) return;
    ownSession.current = null;
    RestApi.singleton.getTransaction(left).then(
      (transaction) => {
        if (transaction && !transaction.isActive) announceEndedSession(transaction);
      },
      (error: unknown) => console.debug('Session that left the connector not read:', error),
    );
  }, [transactionId, ownership]);

  // Back in contact after the server or the network was away: whatever happened meanwhile is read
  // again (the box, the user's running and unpaid sessions, the session's own record).
  const queryClient = useQueryClient();
  const catchUp = () => {
    void refetchBox();
    for (const key of [SessionKeys.activeIds, SessionKeys.unpaidIds, SessionKeys.sessions]) void readAgain(queryClient, key);
  };
  // The stop asks first, also when the network has gone in the middle of the charge.
  useEffect(preloadDialogs, []);
  const contact = useLiveContact(boxQuery, () => void refetchBox({ cancelRefetch: false }), catchUp);

  const readBoxAgain = useReadBoxAgain();
  useSocketMessages((message) => {
    if (message.chargeBoxId === boxId && message.event === 'statusNotification') readBoxAgain(boxId);
  });

  // Actions run after dialogs: they act on the connector and session of that moment.
  const latest = useRef({ connector, transactionId, chargeState });
  useEffect(() => {
    latest.current = { connector, transactionId, chargeState };
  });

  const start = useMyMutation((body: JsonBody) => RestApi.singleton.startCharge(body));
  const stop = useMyMutation((body: JsonBody) => RestApi.singleton.stopCharge(body));
  const forceStop = useMyMutation((id: number) => RestApi.singleton.stopChargeForce(id));

  const hold = (held: ChargerConnector) => setPending({ status: held.status, chargeState: latest.current.chargeState, accepted: false });
  /**
   * The backend took the action. A connector that moved while it was asked but still offers the
   * same action (Available to Preparing, for a start) is awaited from where it is now: the
   * button must not come back as the action just taken.
   */
  const accept = () => {
    const { connector: now, chargeState: nowState } = latest.current;
    setPending((held) => held && { ...held, accepted: true, status: now && nowState === held.chargeState ? now.status : held.status });
  };

  const onNavigateToTx = async () => {
    try {
      const first = (await RestApi.singleton.geUnpaidTransactionIds())?.ids[0];
      if (first !== undefined) pushNamed(AppPageExtension.routeName(AppPage.transaction), { id: String(first) });
    } catch (error) {
      console.debug('Unpaid bills not read:', error);
    }
  };

  const onStartClick = async () => {
    const held = latest.current.connector;
    if (!held) return;
    hold(held);
    try {
      const reply = await start.mutate({ charge_box_id: boxId, connector_id: connectorId });
      const started = reply.data?.transactionId ?? null;
      if (started !== null) {
        setStartedTransactionId(started);
        setTracking((current) => ({ ...current, transactionId: started }));
      }
      accept();
    } catch (failure) {
      setPending(null);
      if (isSupersededCall(failure)) return;
      const choice = await showStartFailed(failure);
      if (choice === 'checkout') await onNavigateToTx();
      else if (choice === 'topUp') pushNamed(AppPageExtension.routeName(AppPage.topUp));
    }
  };

  const onForceStop = async () => {
    const { connector: held, transactionId: session } = latest.current;
    // Only a known session is ever force-stopped.
    if (!held || session === null) return;
    hold(held);
    try {
      await forceStop.mutate(session);
      accept();
    } catch (failure) {
      setPending(null);
      if (isSupersededCall(failure)) return;
      if (isNetworkFailure(failure)) await showStopUnsent();
      else await showForceStopFailed(failure);
    }
  };

  const onStopClick = async () => {
    if (!(await confirmStop())) return;
    const { connector: held, transactionId: session } = latest.current;
    if (!held || session === null) return;
    hold(held);
    try {
      await stop.mutate({ charge_box_id: boxId, transaction_id: session });
      accept();
    } catch (failure) {
      setPending(null);
      if (isSupersededCall(failure)) return;
      // Without a way to the backend a force stop would fail the same way: only a refusal offers it.
      if (isNetworkFailure(failure)) await showStopUnsent();
      else if (await offerForceStop(failure)) await onForceStop();
    }
  };

  const actions: Readonly<Record<MainAction, () => void>> = {
    signIn: () => pushNamed(AppPageExtension.routeName(AppPage.login)),
    findAnotherBox: () => Utility.singleton.tryGoBack(),
    start: () => void onStartClick(),
    stop: () => void onStopClick(),
  };
  const button = mainButtonOf({ signedIn: authState.isLogged, usedByAnother, state: chargeState, pending: pending !== null, ownership });
  const action = button.action;

  const onRefresh = () => {
    readSessionsAgain();
    void refetchBox();
    void refetchProfile();
    return Promise.resolve();
  };

  const message = statusMessageOf(chargeState, usedByAnother, motorbike);
  const picture = chargePictureOf(chargeState, usedByAnother, motorbike);
  const active = chargeState === ChargeState.charging || chargeState === ChargeState.finishing;
  const footer = (
    <div className="charge-actions" style={MyEdgeInsets.symmetricPreset(MySize.normal)}>
      {usedByAnother && (
        // The connector is someone else's for now: its queue is the way to be next.
        <IonButton expand="block" fill="outline" style={{ margin: 0 }} onClick={() => openCheckIn(boxId, connectorId)} data-testid="join-queue">
          {l10n.pick(joinQueueText)}
        </IonButton>
      )}
      <IonButton expand="block" style={{ margin: 0 }} disabled={action === null} onClick={action === null ? undefined : actions[action]} data-testid="main-button">
        {l10n.pick(button.label)}
      </IonButton>
    </div>
  );
  return (
    <MyScrollableBody onRefresh={onRefresh} paddingSize={MySize.normal} footer={footer}>
      {box === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: MySize.lg.pixels }}>
          <IonSpinner name="circular" aria-label={l10n.pick(loadingText)} />
        </div>
      ) : (
        <div className="charge-layout">
          {/* Without the network or the server the connector's last known state stays, marked as such, with its Stop. */}
          {contact.lost && <OfflineMark updatedAt={contact.updatedAt} />}
          <img className="charge-layout__picture" src={pictures[picture]} width={320} alt="" data-testid="charge-picture" data-picture={picture} />
          {message && (
            <MyCard>
              <div style={{ ...MyTextStyle.titleMedium.style, color: toneColors[message.tone], textAlign: 'center' }} data-testid="status-message">
                {l10n.pick(message.text)}
              </div>
            </MyCard>
          )}
          <div className="charge-layout__gap" style={{ height: 32 }} />
          <BoxConnectorCharging boxId={boxId} connectorId={connectorId} transactionId={transactionId} masked={usedByAnother} active={active} />
          <div style={{ height: MySize.normal.pixels }} />
          <span style={{ ...MyTextStyle.bodyMedium.of().outline, textAlign: 'center' }}>{l10n.pick(texts.hint)}</span>
        </div>
      )}
    </MyScrollableBody>
  );
}
