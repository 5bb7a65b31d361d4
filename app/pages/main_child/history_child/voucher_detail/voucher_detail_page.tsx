// One voucher in full, as the list handed it over; the list learns from the answer whether the
// user applies it.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { IonButton } from '@/src/late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { VoucherDetailExtension, type VoucherDetail } from '@/model/voucher_models';
import { MyColorScheme, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { pop } from '@/src/navigation';
import { DateTimeExtension, numberThousandFormat, parseDateTime } from '@/src/utility';
import { ErrorBody, errorPageAppBar } from '@/src/error_page';
import { VoucherSponsorPicture } from '@/pages/main_child/history_child/voucher_ticket';
import { voucherFromRoute } from './voucher_from_route';

/**
 * Turns the JSON text from the route back into a voucher and lays it out in full. Decoding comes
 * first, and a text that yields no voucher ends on an error page, so `VoucherContent` can count on
 * having one. The page applies nothing itself: its button closes it with the answer `true`, and
 * acting on that is left to the opener. Details the voucher lacks, such as a bill condition or a
 * sponsor, are left out, but a voucher without stations is said to hold everywhere.
 */
const texts = Object.freeze({
  title: { en: 'Voucher/Coupon detail', vi: 'Chi tiết voucher, ưu đãi' },
  billCondition: { en: 'Bill condition', vi: 'Điều kiện hóa đơn' },
  points: { en: 'points', vi: 'điểm' },
  quantity: { en: 'Number of vouchers', vi: 'Số lượng voucher' },
  expired: { en: 'Expired', vi: 'Hạn sử dụng' },
  information: { en: 'Voucher/Coupon information', vi: 'Thông tin voucher, ưu đãi' },
  sponsor: { en: 'Sponsor by', vi: 'Tài trợ bởi' },
  phone: { en: 'Phone', vi: 'Số điện thoại' },
  locations: { en: 'Apply locations', vi: 'Nơi áp dụng' },
  allSystem: { en: 'All system', vi: 'Toàn hệ thống' },
  applyNow: { en: 'Apply now', vi: 'Sử dụng ngay' },
} satisfies Record<string, TextPair>);

/**
 * Built once when the module loads; `Line` and `heading` both rest on it, so a change here reaches
 * plain lines and headings alike.
 */
const body = MyTextStyle.bodyMedium.of().onSurface;
const heading: CSSProperties = { ...TextStyleExtension.bold(body), marginTop: 12 };

/** "dd/MM/yyyy" in local time; a text that is no time is shown as it came. */
function dateText(text: string): string {
  // An error thrown while React renders would take down more than this line, so a date that cannot
  // be read or formatted is caught here.
  try {
    return DateTimeExtension.dMy(parseDateTime(text));
  } catch {
    return text;
  }
}

function Line({ children }: { children: ReactNode }) {
  return <div style={body}>{children}</div>;
}

/**
 * The period hangs on `effectiveTo`: with an end alone, only the end is shown, and with a start
 * alone the whole block is left out.
 */
function VoucherContent({ voucher }: { voucher: VoucherDetail }) {
  const l10n = useMyIntl();
  const points = l10n.pick(texts.points);
  const sponsor = voucher.customer;
  // Each `&&` keeps a label from standing before a missing value, and the filter drops what is
  // left empty. A sponsor with a name and a phone number but no email gives two lines.
  const sponsorLines = sponsor ? [sponsor.name, sponsor.email && `Email: ${sponsor.email}`, sponsor.phoneNumber && `${l10n.pick(texts.phone)}: ${sponsor.phoneNumber}`].filter((line) => !!line) : [];
  // Stations without a name are dropped: three stations, one of them nameless, give two lines. The
  // choice of "All system" below tests `voucher.stations` and not this list, so a voucher bound to
  // nameless stations is not shown as valid everywhere.
  const stationNames = (voucher.stations ?? []).flatMap((station) => (station.name ? [station.name] : []));
  // Bill condition and quantity are tested against null, not for truth, so an amount or a quantity
  // of 0 still gets its line. The condition needs both its operator and its value.
  return (
    <div style={{ padding: 16 }}>
      <div style={{ background: MyColorScheme.secondary, borderRadius: '8px 8px 0 0', padding: 16 }}>
        <div style={{ ...TextStyleExtension.bold(MyTextStyle.titleLarge.of().onSecondary), textAlign: 'center' }}>{voucher.name}</div>
      </div>
      <div style={{ background: 'var(--ion-card-background, #ffffff)', borderRadius: '0 0 8px 8px', padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <VoucherSponsorPicture voucher={voucher} size={70} />
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            {/* The discount and its cap wrap rather than being cut. */}
            <span data-figure="" style={{ ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface), overflowWrap: 'anywhere' }}>
              {VoucherDetailExtension.getDiscountDescription(voucher, l10n)}
            </span>
            {voucher.billAmountOperator !== null && voucher.billAmountValue !== null && (
              <Line>{`${l10n.pick(texts.billCondition)}: ${voucher.billAmountOperator} ${numberThousandFormat(voucher.billAmountValue)} ${points}`}</Line>
            )}
            {voucher.quantity !== null && <Line>{`${l10n.pick(texts.quantity)}: ${voucher.quantity}`}</Line>}
          </div>
        </div>
        {voucher.effectiveTo !== null && (
          <>
            <div style={heading}>{`${l10n.pick(texts.expired)}:`}</div>
            <Line>{`${voucher.effectiveFrom !== null ? `${dateText(voucher.effectiveFrom)} - ` : ''}${dateText(voucher.effectiveTo)}`}</Line>
          </>
        )}
        <div style={heading}>{`${l10n.pick(texts.information)}:`}</div>
        {sponsor && (
          <>
            <div style={heading}>{`${l10n.pick(texts.sponsor)}:`}</div>
            {sponsorLines.map((line) => (
              <Line key={line}>{`- ${line}`}</Line>
            ))}
          </>
        )}
        <div style={heading}>{`${l10n.pick(texts.locations)}:`}</div>
        {(voucher.stations?.length ?? 0) > 0 ? (
          stationNames.map((name, index) => <Line key={index}>{`- ${name}`}</Line>)
        ) : (
          <Line>{`- ${l10n.pick(texts.allSystem)}`}</Line>
        )}
      </div>
    </div>
  );
}

export interface VoucherDetailPageProps {
  /** The voucher as the JSON text of its writer. */
  voucherJson: string;
  /** Whether the opener lets the user apply it. */
  canUse: boolean;
}

export function VoucherDetailPage({ voucherJson, canUse }: VoucherDetailPageProps) {
  const l10n = useMyIntl();
  // The text is decoded again only when it changes, not on each render. As a hook, it has to stay
  // above the early return.
  const voucher = useMemo(() => voucherFromRoute(voucherJson), [voucherJson]);
  // At most 200 characters of the text go into the message, so a long parameter does not flood the
  // error page.
  if (voucher === null) return <MyScaffold appBar={errorPageAppBar} body={<ErrorBody error={new Error(`"voucherJson" is not a voucher: ${voucherJson.slice(0, 200)}`)} />} />;
  // `true` is the only answer this page sends. Without `canUse` there is no footer, and the
  // voucher can only be read.
  const footer = canUse ? (
    <div style={{ padding: 16 }}>
      <IonButton expand="block" onClick={() => pop(true)}>
        {l10n.pick(texts.applyNow)}
      </IonButton>
    </div>
  ) : undefined;
  return (
    <MyScaffold
      appBar={{ back: true, title: l10n.pick(texts.title) }}
      body={
        <MyScrollableBody footer={footer}>
          <VoucherContent voucher={voucher} />
        </MyScrollableBody>
      }
    />
  );
}
