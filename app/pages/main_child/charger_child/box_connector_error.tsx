// What the charging screen shows instead of its main view when the box cannot be used: a box
// that could not be read, or a connector that is offline or unavailable. The owner of a session
// still running on such a connector can end it from here.
import type { CSSProperties } from 'react';
import { IonButton } from '@/src/late_button';
import type { ChargerBox, ChargerConnector } from '@/model/charger_models';
import { ChargerConnectorTypeExtension } from '@/model/charge_box_extensions';
import { useTransactionState } from '@/state/app_states';
import { MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { Utility } from '@/src/my_utility';
import { RestApi } from '@/src/restapi';
import { isSupersededCall, useMyMutation } from '@/src/use_my_mutation';
import { boxConnectorTexts as texts } from './box_connector/box_connector_texts';
import { confirmForceStop, showForceStopFailed } from './box_connector/charging_dialogs';
import boxErrorPicture from './box_connector/images/charge_box_error.svg';
import stationPinPicture from './box_connector/images/charge_on.svg';

import { useSessionQuery } from '@/queries/sessions';

const CONTENT_MAX_WIDTH = 500;

export interface BoxConnectorHeaderProps {
  stationName: string | null;
  boxName: string | null;
  /** The plug's supply and name, or the connector id when its type is unknown. */
  cableText: string;
}

/** Names the station, the box and the cable. */
export function BoxConnectorHeader({ stationName, boxName, cableText }: BoxConnectorHeaderProps) {
  const l10n = useMyIntl();
  return (
    <div style={{ maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto', width: '100%' }} data-testid="box-connector-header">
      <MyCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: MySize.sm.pixels }}>
          <img src={stationPinPicture} width={32} height={32} alt="" />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={MyTextStyle.titleMedium.of().onSurface}>{stationName ?? '...'}</span>
            <span style={MyTextStyle.bodyMedium.of().outline}>
              {`${l10n.pick(texts.box)}: ${boxName ?? '...'} / ${l10n.pick(texts.chargeCable)}: ${cableText}`}
            </span>
          </div>
        </div>
      </MyCard>
    </div>
  );
}

export interface ForceStopErrorBoxButtonProps {
  boxId: string;
  connector: ChargerConnector | null;
}

/**
 * Shown only to the user whose running session is on this very connector: the session must be
 * among the user's active ones, and the backend must still report it active on this box and
 * connector.
 */
export function ForceStopErrorBoxButton({ boxId, connector }: ForceStopErrorBoxButtonProps) {
  const transactionState = useTransactionState();
  const connectorTransaction = connector?.transactionId ?? null;
  const activeId = connectorTransaction === null ? null : (transactionState.activeIds.find((id) => id === connectorTransaction) ?? null);
  const transaction = useSessionQuery(activeId);
  const forceStop = useMyMutation((transactionId: number) => RestApi.singleton.stopChargeForce(transactionId));
  const l10n = useMyIntl();

  const running = transaction.isError ? null : transaction.data;
  if (activeId === null || !running || running.isActive !== true || running.boxId !== boxId || running.connectorId !== connector?.connectorId) return null;

  const onPress = async () => {
    if (!(await confirmForceStop())) return;
    try {
      await forceStop.mutate(running.transactionId);
      void transaction.refetch();
    } catch (failure) {
      if (!isSupersededCall(failure)) await showForceStopFailed(failure);
    }
  };
  return (
    <IonButton expand="block" color="danger" style={{ margin: 0, flex: 1 }} onClick={() => void onPress()}>
      {l10n.pick(texts.forceStop)}
    </IonButton>
  );
}

export interface BoxConnectorErrorProps {
  /** The box could not be read, rather than being out of service. */
  notFound: boolean;
  onRetry: () => void;
  boxId: string;
  connectorId: number;
  connector: ChargerConnector | null;
  box?: ChargerBox | null;
  hideHeader?: boolean;
}

const column: CSSProperties = {
  maxWidth: CONTENT_MAX_WIDTH,
  margin: '0 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: MySize.normal.pixels,
  textAlign: 'center',
};

export function BoxConnectorError({ notFound, onRetry, boxId, connectorId, connector, box = null, hideHeader = false }: BoxConnectorErrorProps) {
  const l10n = useMyIntl();
  const cableText = connector?.type ? ChargerConnectorTypeExtension.displayName(connector.type) : String(connectorId);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', ...MyEdgeInsets.symmetricPreset() }} data-testid="box-connector-error">
      {!hideHeader && (
        <div style={{ flex: 'none', marginBottom: MySize.normal.pixels }}>
          <BoxConnectorHeader stationName={box?.station?.name ?? null} boxName={box?.name ?? null} cableText={cableText} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={column}>
          <img src={boxErrorPicture} width={250} alt="" />
          <span style={MyTextStyle.titleLarge.of().onSurface}>{l10n.pick(notFound ? texts.notFoundTitle : texts.notAvailableTitle)}</span>
          <span style={{ ...MyTextStyle.bodyMedium.of().outline, whiteSpace: 'pre-line' }}>{l10n.pick(texts.errorExplanation)}</span>
          <div className="button-row" style={{ gap: MySize.xs.pixels, alignSelf: 'stretch' }}>
            <IonButton style={{ flex: 1, margin: 0 }} onClick={onRetry}>
              {l10n.pick(texts.retry)}
            </IonButton>
            <IonButton style={{ flex: 1, margin: 0 }} fill="outline" onClick={() => Utility.singleton.tryGoBack()}>
              {l10n.pick(texts.findAnotherBox)}
            </IonButton>
          </div>
          <div style={{ display: 'flex', alignSelf: 'stretch' }}>
            <ForceStopErrorBoxButton boxId={boxId} connector={connector} />
          </div>
        </div>
      </div>
    </div>
  );
}
