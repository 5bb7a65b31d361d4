// The utility links. A tap logs the click with the backend (its outcome is not waited for) and
// opens the link at once.
import { MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { NetworkImage } from '@/src/network_image';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { openWebAddress } from '@/src/url_launcher';
import { useAppStates } from '@/state/app_states';
import { useUserId } from '@/state/auth_state';
import { feedTexts } from './home_texts';
import { SectionHeader } from './section_header';
import { useAdsQuery } from '@/queries/feed';

/**
 * Draws nothing until the read has brought at least one link, so neither a heading nor an empty
 * card stands alone while loading, after a read that left no data, or for an empty list.
 */
export function AdsWidget() {
  const l10n = useMyIntl();
  const userId = useUserId(useAppStates().authState);
  const ads = useAdsQuery();
  // The mutation takes only the ad's id; the user id is closed over from the render.
  const logClick = useMyMutation((id: number) => RestApi.singleton.logAdsClick(id, userId));
  // The hooks above must run on every render, so this early return has to stay below them.
  if (!ads.data || ads.data.length === 0) return null;
  return (
    <section data-testid="utility-links">
      <SectionHeader title={l10n.pick(feedTexts.utility)} />
      <div style={{ padding: '0 16px 8px' }}>
        <MyCard>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' }}>
            {ads.data.map((ad) => (
              <button
                key={ad.id}
                type="button"
                data-testid="utility-link"
                onClick={() => {
                  // The rejection is swallowed here, since nothing awaits the promise and a failed
                  // log would otherwise surface as an unhandled rejection. Not awaiting it also
                  // keeps the link opening inside the tap's own handler; browsers may block a
                  // window opened later.
                  logClick.mutate(ad.id).catch(() => {});
                  openWebAddress(ad.url);
                }}
                style={{ flex: 'none', width: 96, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, background: 'none', border: 'none', padding: 0, cursor: 'pointer', font: 'inherit' }}
              >
                <NetworkImage src={ad.icon} alt="" width={48} height={48} />
                <span style={{ ...MyTextStyle.bodySmall.of().onSurface, width: 96, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{ad.title}</span>
              </button>
            ))}
          </div>
        </MyCard>
      </div>
    </section>
  );
}
