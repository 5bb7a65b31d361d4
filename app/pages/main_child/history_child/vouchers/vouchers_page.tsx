// The vouchers offered to the user. Opened for a bill, it hands back the voucher the user applies
// (or the deselection answer) to the page that opened it; opened without one it is a catalogue.
import { IonButton } from '@/src/late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { VoucherDetail } from '@/model/voucher_models';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScaffoldBody } from '@/src/my_scaffold';
import { pop, pushNamedForResult } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { SignInCardBody } from '@/src/sign_in_card';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { VoucherTicket, voucherStanding } from '@/pages/main_child/history_child/voucher_ticket';
import { WalletKeys } from '@/queries/wallet';

const texts = Object.freeze({
  title: { en: 'Voucher, Coupon', vi: 'Voucher, ưu đãi' },
  deselect: { en: 'Deselect voucher', vi: 'Bỏ chọn khuyến mãi' },
} satisfies Record<string, TextPair>);

/** The answer that removes the bill's voucher; a caller treats any negative id as this answer. */
export const voucherDeselection: VoucherDetail = VoucherDetail.fromJson({ id: -1, code: '', name: '' });

export interface VouchersPageProps {
  /** The bill the vouchers are chosen for; none in the catalogue. */
  billId: number | null;
  /** The voucher the bill page has chosen so far. */
  selectedBillId: number | null;
}

export function VouchersPage({ billId, selectedBillId }: VouchersPageProps) {
  const l10n = useMyIntl();
  const { authState } = useAppStates();
  const signedIn = useStateQuery(authState, (state) => state.isLogged);

  const open = async (voucher: VoucherDetail, allowed: boolean) => {
    const applied = await pushNamedForResult<unknown>('AppPage.voucherDetail', { voucherJson: JSON.stringify(voucher), canUse: allowed ? 'true' : 'false' });
    if (applied === true && allowed) pop(voucher);
  };

  const list = (
    <InfinityPaginationBuilder<VoucherDetail>
      queryKey={WalletKeys.vouchersFor(billId)}
      itemKey={(voucher) => voucher.id}
      fetchPage={(query) => RestApi.singleton.getVouchers(billId, query)}
      separatorBuilder={() => <div style={{ height: 12 }} />}
      itemBuilder={(voucher) => {
        const standing = voucherStanding(voucher, billId);
        return (
          <div style={{ padding: '0 16px' }}>
            <VoucherTicket
              voucher={voucher}
              standing={standing}
              selected={selectedBillId !== null && voucher.id === selectedBillId}
              onOpen={() => void open(voucher, standing.allowed)}
              onApply={() => pop(voucher)}
            />
          </div>
        );
      }}
    />
  );

  const footer =
    billId !== null && selectedBillId !== null ? (
      <div style={{ padding: 16 }}>
        <IonButton expand="block" fill="outline" onClick={() => pop(voucherDeselection)}>
          {l10n.pick(texts.deselect)}
        </IonButton>
      </div>
    ) : undefined;

  return <MyScaffold appBar={{ back: true, title: l10n.pick(texts.title) }} body={signedIn ? <MyScaffoldBody list={list} footer={footer} /> : <SignInCardBody />} />;
}
