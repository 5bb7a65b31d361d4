// The rules of a slot reservation: its fee and what comes back of it. It only informs; the
// backend charges and refunds.
import { useId, useMemo, useState } from 'react';
import { IonIcon } from '@/src/ionic';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';

/**
 * Both languages are kept side by side and the choice between them is made on render through
 * l10n.pick, like the rules below.
 */
const title: TextPair = { en: 'Rule of reserve charging slot to know', vi: 'Quy định đặt chỗ cần biết' };

/**
 * The order is part of the meaning: the first line states the fee and ends in "then:", and the
 * dashed lines continue that sentence. They are shown in array order. With the stated fee of
 * 20.000 points, a 50% line means that 10.000 points come back.
 */
export const bookingRules: readonly TextPair[] = Object.freeze([
  { en: 'Fee of each time reserving a charging slot is 20.000 points, then:', vi: 'Mỗi lần đặt chỗ sẽ có phí là 20.000 điểm, sau đó:' },
  { en: '- Come and charge on time: refund 100% fee', vi: '- Đến sạc đúng giờ: hoàn 100% phí ' },
  { en: '- Come late less than 20 minutes: refund 50% fee', vi: '- Trễ không quá 20 phút: hoàn 50% phí' },
  { en: "- Come late more than 20 minutes: won't refund", vi: '- Trễ hơn 20 phút: không hoàn phí' },
  { en: '- Cancel reserved slot more than 3 hours ealier: refund 100% fee', vi: '- Hủy đặt chỗ trước 3 giờ: hoàn 100% phí' },
  { en: '- Cancel reserved slot less than 3 hours ealier: refund 50% fee', vi: '- Hủy đặt chỗ sau 3 giờ: hoàn 50% phí' },
]);

/**
 * Keeps only whether the card is open; the header button flips that, and the divider and the rules
 * are in the tree only while it is open.
 */
export function BookingRuleCard() {
  const l10n = useMyIntl();
  // The rules are visible on first show, so the user has to fold them away rather than find them.
  const [expanded, setExpanded] = useState(true);
  // An id per instance, so aria-controls points at this card's own content even if the card is
  // rendered more than once.
  const contentId = useId();
  // Picked again only when l10n changes, so folding and unfolding reuses the same strings.
  const lines = useMemo(() => bookingRules.map((rule) => l10n.pick(rule)), [l10n]);
  const body = MyTextStyle.bodyMedium.of().onSurface;
  return (
    <MyCard padding={MyEdgeInsets.symmetricPreset(MySize.zero)}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded(!expanded)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          gap: 8,
          padding: '12px 16px',
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <span style={TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface)}>{l10n.pick(title)}</span>
        <IonIcon aria-hidden="true" icon={expanded ? chevronUp : chevronDown} style={{ fontSize: 20, color: MyColorScheme.onSurface, flex: 'none' }} />
      </button>
      {expanded && (
        <div id={contentId}>
          <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />
          <div style={{ ...MyEdgeInsets.symmetricPreset(), display: 'flex', flexDirection: 'column' }}>
            {lines.map((line, index) => (
              <span key={index} style={{ ...body, whiteSpace: 'pre-wrap' }}>
                {line}
              </span>
            ))}
          </div>
        </div>
      )}
    </MyCard>
  );
}
