// The mark of a screen that keeps showing what it last received because the network is gone:
// the offline words of the main shell's banner and the time of the last reply, so that nobody
// takes an old figure for a live one.
import { IonIcon } from './ionic';
import { cloudOfflineOutline } from 'ionicons/icons';
import { MyColorScheme, MyTextStyle } from './constant';
import { formatDatePattern } from './date_pattern';
import { useMyIntl } from './my_intl';
import { offlineTexts } from './offline_texts';
import { isNetworkFailure } from './read_failure';

/** What the notice needs of a cached read. */
export interface KeptRead {
  readonly data: unknown;
  readonly error: unknown;
  /** When the data shown arrived, in milliseconds since the epoch. */
  readonly dataUpdatedAt: number;
}

/** The read still shows data of an earlier reply, and its latest attempt found no network. */
export function isKeptOffline(read: KeptRead): boolean {
  return read.data !== undefined && read.data !== null && read.error !== null && isNetworkFailure(read.error);
}

/** Shown above content kept from before the network went; nothing while the read is current. */
export function OfflineNotice({ read }: { read: KeptRead }) {
  return isKeptOffline(read) ? <OfflineMark updatedAt={read.dataUpdatedAt} /> : null;
}

/**
 * The mark itself, for a screen that knows by other means that its content is no longer live (a
 * live screen whose socket lost the server); `updatedAt` is when the content last came, in
 * milliseconds since the epoch.
 */
export function OfflineMark({ updatedAt }: { updatedAt: number }) {
  const l10n = useMyIntl();
  const time = formatDatePattern(new Date(updatedAt), 'HH:mm');
  return (
    <div
      role="status"
      data-testid="offline-notice"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        marginBottom: 12,
        borderRadius: 12,
        background: MyColorScheme.onSecondaryContainer,
        color: MyColorScheme.secondaryDark,
      }}
    >
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ flex: 'none', fontSize: 22 }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...MyTextStyle.titleSmall.style }}>{l10n.pick(offlineTexts.offline)}</span>
        <span style={{ ...MyTextStyle.bodySmall.style }} data-testid="offline-notice-time">
          {l10n.pick(offlineTexts.lastUpdated(time))}
        </span>
      </span>
    </div>
  );
}
