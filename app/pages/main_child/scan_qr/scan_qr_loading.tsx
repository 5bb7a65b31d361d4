// The code-resolving page: asks the backend which connector a code names, then gives way to that
// connector's details.
import { useEffect, useState } from 'react';
import { AppPage, AppPageExtension } from '@/app_page';
import { errorPageAppBar } from '@/src/error_page';
import { ReadFailureBody } from '@/src/read_failure_body';
import { LoadingBody, loadingPageAppBar } from '@/src/loading_page';

import { MyScaffold } from '@/src/my_scaffold';
import { replaceNamed } from '@/src/navigation';
import { normalizeConnectorCode } from './qr_text_rule';
import { useConnectorCodeQuery } from '@/queries/charge_boxes';

export interface ScanQrLoadingProps {
  code: string;
}

export function ScanQrLoading({ code }: ScanQrLoadingProps) {
  const connectorCode = normalizeConnectorCode(code);
  const query = useConnectorCodeQuery(connectorCode);
  const resolved = query.data ?? null;
  useEffect(() => {
    if (!resolved) return;
    replaceNamed(AppPageExtension.routeName(AppPage.boxDetail), { boxId: resolved.boxId, connectorId: String(resolved.connectorId) });
  }, [resolved]);

  const [unknown] = useState(() => new Error(connectorCode === null ? `Not a connector code: "${code}"` : `No connector has the code "${connectorCode}"`));
  // A reply that names no connector is as unknown as a refused code.
  const failed = connectorCode === null || query.isError || query.data === null;
  return <MyScaffold appBar={failed ? errorPageAppBar : loadingPageAppBar} body={failed ? <ReadFailureBody error={query.error ?? unknown} /> : <LoadingBody />} />;
}
