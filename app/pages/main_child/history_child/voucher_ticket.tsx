// One voucher of the list, drawn as a ticket: the sponsor's picture, the name and the discount,
// and a stub with "Apply" behind a dashed tear line.
import type { CSSProperties } from 'react';
import { IonButton } from '@/src/late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import appLogo from '@/assets/logo/logo.png';
import { VoucherDetailExtension, type VoucherDetail } from '@/model/voucher_models';
import { MyColorScheme, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';

const texts = Object.freeze({
  apply: { en: 'Apply', vi: 'Sử dụng' },
  notMeetCondition: { en: 'Not meet condition', vi: 'Không đủ kiều kiện' },
} satisfies Record<string, TextPair>);

const STUB_WIDTH = 100;
const NOTCH = 16;
const DASHES = 6;
const PAGE_BACKGROUND = 'var(--ion-background-color, #ffffff)';
const CARD_BACKGROUND = 'var(--ion-card-background, #ffffff)';

/** The sponsor's avatar when it has one, else the application's logo. */
export function VoucherSponsorPicture({ voucher, size }: { voucher: VoucherDetail; size: number }) {
  const avatar = voucher.customer?.avatarUrl;
  return <img src={avatar ? avatar : appLogo} alt="" data-testid="voucher-picture" style={{ width: size, height: size, borderRadius: 4, objectFit: 'cover', flex: 'none' }} />;
}

/** What the backend says of a voucher for the bill the list was opened for. */
export interface VoucherStanding {
  /** It may be applied to the bill. */
  readonly allowed: boolean;
  /** It is shown for a bill but cannot be applied to it. */
  readonly notMeeting: boolean;
}

export function voucherStanding(voucher: VoucherDetail, billId: number | null): VoucherStanding {
  if (billId === null) return { allowed: false, notMeeting: false };
  const allowed = voucher.discount?.isAllow === true;
  return { allowed, notMeeting: !allowed };
}

export interface VoucherTicketProps {
  voucher: VoucherDetail;
  standing: VoucherStanding;
  selected: boolean;
  onOpen: () => void;
  onApply: () => void;
}

function Notch({ edge }: { edge: 'top' | 'bottom' }) {
  return <span style={{ position: 'absolute', [edge]: -NOTCH / 2, right: STUB_WIDTH - NOTCH / 2, width: NOTCH, height: NOTCH, borderRadius: '50%', background: PAGE_BACKGROUND }} />;
}

export function VoucherTicket({ voucher, standing, selected, onOpen, onApply }: VoucherTicketProps) {
  const l10n = useMyIntl();
  const background = selected ? MyColorScheme.secondaryContainer : standing.notMeeting ? MyColorScheme.outlineVariant : CARD_BACKGROUND;
  // The name and the condition wrap rather than being cut: they say why a voucher does not apply.
  const wrapping: CSSProperties = { overflowWrap: 'anywhere' };
  // On the greyed ticket of a voucher that does not apply, grey or amber text would not read.
  const name = TextStyleExtension.bold(MyTextStyle.titleSmall.of().onSurface);
  const description = MyTextStyle.bodySmall.of().onSurface;
  return (
    <div
      data-testid="voucher-ticket"
      data-selected={selected}
      data-not-meeting={standing.notMeeting}
      onClick={onOpen}
      style={{ position: 'relative', display: 'flex', alignItems: 'stretch', minHeight: 82, borderRadius: 8, background, cursor: 'pointer' }}
    >
      <Notch edge="top" />
      <Notch edge="bottom" />
      {/* The ticket opens from here; the stub's button stays a control of its own, not one inside another. */}
      <div role="button" tabIndex={0} onKeyDown={(event) => event.key === 'Enter' && onOpen()} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
        <VoucherSponsorPicture voucher={voucher} size={50} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...name, ...wrapping }}>{voucher.name}</span>
          <span style={{ ...description, ...wrapping }}>{VoucherDetailExtension.getDiscountDescription(voucher, l10n)}</span>
          {standing.notMeeting && <span style={{ ...TextStyleExtension.bold(MyTextStyle.bodySmall.of().onSurface) }}>{l10n.pick(texts.notMeetCondition)}</span>}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: '10px 0' }}>
        {Array.from({ length: DASHES }, (_, index) => (
          <span key={index} style={{ width: 1, height: 6, background: MyColorScheme.outline }} />
        ))}
      </div>
      <div style={{ width: STUB_WIDTH, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonButton
          fill="clear"
          disabled={!standing.allowed}
          // The stub is narrow: the label keeps to one line in both languages.
          style={{ whiteSpace: 'nowrap', '--padding-start': '8px', '--padding-end': '8px' } as CSSProperties}
          onClick={(event) => {
            event.stopPropagation();
            onApply();
          }}
        >
          {l10n.pick(texts.apply)}
        </IonButton>
      </div>
      {voucher.quantity !== null && (
        <span data-testid="voucher-quantity" data-figure="" style={{ position: 'absolute', top: -6, right: -4, padding: '0 6px', borderRadius: 10, background: MyColorScheme.error, color: 'var(--ion-color-danger-contrast, #ffffff)', whiteSpace: 'nowrap', ...MyTextStyle.labelMedium.style }}>
          {`x${voucher.quantity}`}
        </span>
      )}
    </div>
  );
}
