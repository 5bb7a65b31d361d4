// The last three balance changes of the signed-in user, or an invitation to sign in or to top up.
import { Fragment } from 'react';
import { removeCircleOutline } from 'ionicons/icons';
import { BalanceHistoryListTile } from '@/pages/main_child/balance_history_list_tile';
import { MyColorScheme } from '@/src/constant';
import { Invitation } from '@/src/invitation';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { SignInInvitation } from '@/src/sign_in_card';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { BalanceRowPlaceholders, RECENT_BALANCE_COUNT } from './feed_placeholder';
import { FeedReadView } from './feed_read';
import { feedTexts } from './home_texts';
import { SectionHeader } from './section_header';
import { useLatestEntriesQuery } from '@/queries/wallet';


/**
 * Mounted only while the user is signed in, so this component asks for no entries before that. An
 * empty history turns into the top-up invitation; otherwise each entry is a row keyed by its id.
 */
function RecentEntries() {
  const l10n = useMyIntl();
  // The limit comes from the same module as the placeholder rows, so the read and its skeleton can
  // share one count.
  const history = useLatestEntriesQuery(RECENT_BALANCE_COUNT);
  // A divider is drawn before each row but the first, so three entries get two lines. The list is
  // widened by 16px on both sides, and the divider's own 16px margin brings just the line back in.
  return (
    <FeedReadView read={history} placeholder={<BalanceRowPlaceholders />}>
      {(entries) =>
        entries.length === 0 ? (
          <Invitation icon={removeCircleOutline} text={l10n.pick(feedTexts.noTransaction)} button={l10n.pick(feedTexts.topUpNow)} onTap={() => pushNamed('AppPage.topUp')} />
        ) : (
          // The rows bring their own side padding, as in the history tab; the card's would cut the amounts short.
          <div style={{ margin: '0 -16px' }}>
            {entries.map((entry, index) => (
              <Fragment key={entry.id}>
                {index > 0 && <div style={{ height: 1, margin: '0 16px', background: MyColorScheme.outlineVariant }} />}
                <BalanceHistoryListTile entry={entry} />
              </Fragment>
            ))}
          </div>
        )
      }
    </FeedReadView>
  );
}

/**
 * The header and its button stay in both states; only the inside of the card changes with the
 * sign-in. Where the button leads is left to the caller.
 */
export function RecentBalanceChange({ onAllTransactions }: { onAllTransactions: () => void }) {
  const l10n = useMyIntl();
  // The selector reduces the token to a yes or no. One token replaced by another still gives true,
  // so RecentEntries stays mounted; signing out unmounts it.
  const signedIn = useStateQuery(useAppStates().authState, (state) => state.jwToken !== '');
  return (
    <section data-testid="recent-balance-changes">
      <SectionHeader title={l10n.pick(feedTexts.recentTransactions)} action={{ label: l10n.pick(feedTexts.viewAll), onTap: onAllTransactions }} />
      <div style={{ padding: '0 16px 8px' }}>
        <MyCard>
          {signedIn ? (
            <RecentEntries />
          ) : (
            <SignInInvitation />
          )}
        </MyCard>
      </div>
    </section>
  );
}
