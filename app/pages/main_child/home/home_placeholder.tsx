// What stands in for the home tab's content while its code loads: the top part's boxes with its
// fixed texts and shimmering bars in place of the user's data, then each feed section's title
// over its shimmering cards. Every box takes the room of what replaces it, so nothing moves.
import type { CSSProperties } from 'react';
import { MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { fadeStyle, getFadeTheme } from '@/src/placeholders';
import { SkeletonBar } from '@/src/skeleton_bar';
import { BalanceRowPlaceholders, FeedCardPlaceholders, strip } from './feed_placeholder';
import { feedTexts, homeTexts } from './home_texts';
import {
  AVATAR_SIZE,
  balanceCardPlaceStyle,
  balanceRowStyle,
  BELL_SIZE,
  cardFrameStyle,
  dividerStyle,
  greetingRowStyle,
  greetingTextStyle,
  POSITION_LINE_HEIGHT,
  positionHeaderStyle,
  positionCardFrameStyle,
  positionLinePadding,
  positionSectionStyle,
  SHORTCUT_ICON_SIZE,
  shortcutLabelStyle,
  shortcutsRowStyle,
  shortcutStyle,
  titleStyle,
} from './home_top_layout';
import { SectionTitle } from './section_title';

/** The line height of the name and of the balance. */
const TITLE_LINE = 24;

/**
 * The caller's style is spread last, so it can override the size, the radius or the fade. Width
 * may be a percentage of the parent, as in the name's 50%, while height is a pixel number. A
 * radius of '50%' with equal sides gives a circle, which is how the avatar and the bell are drawn.
 */
function Bar({ width, height, radius = 4, style }: { width: number | string; height: number; radius?: number | string; style?: CSSProperties }) {
  // The fade theme is read at each render rather than once for the module. The flex value of none
  // keeps the bar from being squeezed in a row: in the greeting the avatar's circle stays 44 wide
  // and the text column takes what is left.
  return <SkeletonBar style={{ ...fadeStyle(getFadeTheme()), flex: 'none', margin: 0, width, height, borderRadius: radius, ...style }} />;
}

/**
 * Follows HomeTop slot by slot, with the same data-slot names and the styles of home_top_layout. A
 * size that HomeTop sets inline is not shared and has to be repeated here by hand. The rows
 * holding a bar in place of text are fixed to TITLE_LINE, because the bar alone is lower than the
 * text: 18 centred in 24 leaves 3 above and 3 below.
 */
function HomeTopPlaceholder() {
  const l10n = useMyIntl();
  // The same three labels in the same order as HomeTop's shortcuts, so each wraps as the real one
  // does. The English text also serves as the React key below and must therefore differ between
  // them.
  const shortcuts = [homeTexts.transactionHistory, homeTexts.topUp, homeTexts.voucher];
  return (
    <div data-testid="home-top-placeholder">
      <div data-slot="greeting" style={greetingRowStyle}>
        <Bar width={AVATAR_SIZE} height={AVATAR_SIZE} radius="50%" />
        <div style={greetingTextStyle}>
          <div style={{ ...MyTextStyle.bodyMedium.of().onSurface }}>{l10n.pick(homeTexts.hello)}</div>
          <div style={{ display: 'flex', alignItems: 'center', height: TITLE_LINE }}>
            <Bar width="50%" height={18} />
          </div>
        </div>
        <Bar width={BELL_SIZE} height={BELL_SIZE} radius="50%" />
      </div>
      <div data-slot="balance-card" style={balanceCardPlaceStyle}>
        <div style={{ ...cardFrameStyle, ...MyEdgeInsets.symmetricPreset(MySize.normal) }}>
          <div data-slot="balance" style={{ ...balanceRowStyle, height: TITLE_LINE }}>
            <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{l10n.pick(homeTexts.balance)}</span>
            <Bar width={120} height={18} />
          </div>
          <div style={dividerStyle} />
          <div data-slot="shortcuts" style={shortcutsRowStyle}>
            {shortcuts.map((label) => (
              <div key={label.en} style={{ ...shortcutStyle, cursor: 'default' }}>
                <Bar width={SHORTCUT_ICON_SIZE} height={SHORTCUT_ICON_SIZE} radius={8} />
                <span style={shortcutLabelStyle()}>{l10n.pick(label)}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <section data-slot="position" style={positionSectionStyle}>
        <div style={positionHeaderStyle}>
          <span style={titleStyle()}>{l10n.pick(homeTexts.yourLocation)}</span>
        </div>
        <div data-slot="position-card" style={{ ...positionCardFrameStyle, ...positionLinePadding }}>
          <Bar width="70%" height={POSITION_LINE_HEIGHT} />
        </div>
      </section>
    </div>
  );
}

/**
 * FeedCardPlaceholders is called as a function instead of being rendered as an element, so its
 * result lands directly in the strip and any hook inside it would count as one of this
 * component's. Keep both calls unconditional for that reason.
 */
function HomeFeedPlaceholder() {
  const l10n = useMyIntl();
  return (
    <div data-testid="home-feed-placeholder">
      <SectionTitle title={l10n.pick(feedTexts.recommendedStations)} />
      <div style={strip}>{FeedCardPlaceholders({})}</div>
      <SectionTitle title={l10n.pick(feedTexts.recentTransactions)} />
      <div style={{ padding: '0 16px 8px' }}>
        <div style={{ ...cardFrameStyle, ...MyEdgeInsets.symmetricPreset(MySize.normal) }}>
          <BalanceRowPlaceholders />
        </div>
      </div>
      <div style={{ height: 24 }} />
      <SectionTitle title={l10n.pick(feedTexts.topNews)} />
      <div style={strip}>{FeedCardPlaceholders({})}</div>
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * Returns a fragment, so both parts are laid out directly by whatever holds the placeholder.
 */
export function HomePlaceholder() {
  return (
    <>
      <HomeTopPlaceholder />
      <HomeFeedPlaceholder />
    </>
  );
}
