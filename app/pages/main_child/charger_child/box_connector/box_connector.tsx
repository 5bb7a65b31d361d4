// The charging screen of one connector: the box is read first, and a box the backend does not know
// or a connector out of service shows an error view instead of the session. A read that only
// found no network keeps the session on screen: it goes on, and is billed, without the network.
import type { ReactNode } from 'react';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { LoadingIndicator } from '@/src/placeholders';
import { isPassingFailure } from '@/src/read_failure';
import { ReadFailureBody } from '@/src/read_failure_body';
import { BoxConnectorError } from '@/pages/main_child/charger_child/box_connector_error';
import { BoxConnectorMain } from './box_connector_main';
import { boxConnectorTexts as texts } from './box_connector_texts';
import { connectorOf } from '@/model/charge_box_extensions';

import { useChargeBoxQuery } from '@/queries/charge_boxes';

/** The frame of every view of the screen. */
export function BoxConnectorWrap({ body }: { body: ReactNode }) {
  const l10n = useMyIntl();
  return <MyScaffold appBar={{ back: true, title: l10n.pick(texts.title) }} body={body} />;
}

export interface BoxConnectorProps {
  boxId: string;
  connectorId: number;
  /** How long an accepted action may wait for the connector; the default outside tests. */
  pendingTimeoutMs?: number;
}

export function BoxConnector({ boxId, connectorId, pendingTimeoutMs }: BoxConnectorProps) {
  const page = useChargeBoxQuery(boxId);
  const box = page.data ?? null;
  const connector = connectorOf(box, connectorId);
  const retry = () => void page.refetch();

  // Only the backend's answer says that the box is not there; a lost network or a failing server
  // says nothing about the box, so what was read before stands.
  const passing = page.isError && isPassingFailure(page.error);
  const refused = page.isError && !passing;
  let body: ReactNode;
  if (page.isPending) {
    body = (
      <MySafeAreaBody>
        <LoadingIndicator />
      </MySafeAreaBody>
    );
  } else if (box === null && passing) {
    body = <ReadFailureBody error={page.error} onRetry={retry} />;
  } else if (refused || box === null) {
    // A reply without a box is as good as no box: the main view would wait for it for ever.
    body = (
      <MySafeAreaBody>
        <BoxConnectorError notFound onRetry={retry} boxId={boxId} connectorId={connectorId} connector={connector} />
      </MySafeAreaBody>
    );
  } else if (connector && (connector.status === 'Offline' || connector.status === 'Unavailable')) {
    body = (
      <MySafeAreaBody>
        <BoxConnectorError notFound={false} onRetry={retry} boxId={boxId} connectorId={connectorId} connector={connector} box={box} />
      </MySafeAreaBody>
    );
  } else {
    body = <BoxConnectorMain boxId={boxId} connectorId={connectorId} pendingTimeoutMs={pendingTimeoutMs} />;
  }
  return <BoxConnectorWrap body={body} />;
}
