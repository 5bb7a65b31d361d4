// The dialog that stands while a top-up is being paid: the provider's QR code, the time left to
// pay, and the way back into the provider's application.
import { useEffect, useState } from 'react';
import { IonButton } from '@/src/late_button';
import { IonSpinner } from '@/src/late_spinner';
import QRCode from 'qrcode';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { TopUpMethodExtension, type TopUpMethod } from '@/model/point_models';
import type { DialogHandle } from '@/src/dialog_stack';
import { CountdownText } from '@/src/countdown';
import { MyTextStyle } from '@/src/constant';
import { showMyDialog } from '@/src/my_dialog';
import { useMyDialog } from '@/src/my_dialog_host';
import { useMyIntl } from '@/src/my_intl';
import type { PaymentLinks } from './pay_links';
import { launchUrl } from '@/src/url_launcher';
import { loadingText } from '@/src/placeholders';

const texts = Object.freeze({
  close: { en: 'Close', vi: 'Đóng' },
} satisfies Record<string, TextPair>);

const QR_SIZE = 240;
const ICON_SIZE = 64;

/** The QR code of the link, black on white, with the provider's logo in its middle. */
export function PaymentQrCode({ text, icon }: { text: string; icon: string }) {
  const l10n = useMyIntl();
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    // The highest correction level keeps the code readable under the logo; the version follows the text's length.
    QRCode.toDataURL(text, { errorCorrectionLevel: 'H', margin: 2, width: QR_SIZE, color: { dark: '#000000', light: '#ffffff' } }).then(
      (url) => current && setImage(url),
      (error: unknown) => console.debug('The payment QR code was not drawn:', error),
    );
    return () => {
      current = false;
    };
  }, [text]);
  return (
    <div data-testid="payment-qr" data-qr-text={text} style={{ position: 'relative', width: QR_SIZE, height: QR_SIZE, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {image ? <img src={image} alt="" width={QR_SIZE} height={QR_SIZE} /> : <IonSpinner name="circular" aria-label={l10n.pick(loadingText)} />}
      <img src={icon} alt="" style={{ position: 'absolute', width: ICON_SIZE, height: ICON_SIZE, left: (QR_SIZE - ICON_SIZE) / 2, top: (QR_SIZE - ICON_SIZE) / 2, borderRadius: 8, background: '#ffffff' }} />
    </div>
  );
}

function PaymentTitle({ method }: { method: TopUpMethod }) {
  const l10n = useMyIntl();
  const name = TopUpMethodExtension.toName(method, l10n);
  return l10n.pick({ en: `Payment by ${name} App`, vi: `Thanh toán bằng ${name}` });
}

/** Closes the dialog from outside it, also when asked before the dialog has been drawn. */
class DialogCloser {
  private handle: DialogHandle | null = null;
  private wanted = false;

  attach(handle: DialogHandle): void {
    this.handle = handle;
    if (this.wanted) handle.close();
  }

  close(): void {
    if (this.handle) this.handle.close();
    else this.wanted = true;
  }
}

function PaymentContent({ method, closer }: { method: TopUpMethod; closer: DialogCloser }) {
  const l10n = useMyIntl();
  const dialog = useMyDialog();
  useEffect(() => closer.attach(dialog), [closer, dialog]);
  const name = TopUpMethodExtension.toName(method, l10n);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div style={{ ...MyTextStyle.bodyMedium.of().outline, textAlign: 'center' }}>
        {l10n.pick({
          en: `Please checkout by using ${name} App or scan QR code. System will top up your points after successful payment.`,
          vi: `Vui lòng thanh toán qua ứng dụng ${name} hoặc quét mã QR. Hệ thống sẽ cộng điểm ngay sau khi thanh toán thành công.`,
        })}
      </div>
      <CountdownText duration={TopUpMethodExtension.duration(method)} />
    </div>
  );
}

function OpenButton({ method, links }: { method: TopUpMethod; links: PaymentLinks }) {
  const l10n = useMyIntl();
  const name = TopUpMethodExtension.toName(method, l10n);
  return <IonButton onClick={() => launchUrl(links.launch)}>{l10n.pick({ en: `Open ${name}`, vi: `Mở ${name}` })}</IonButton>;
}

function CloseButton() {
  const l10n = useMyIntl();
  const dialog = useMyDialog();
  return (
    <IonButton fill="outline" onClick={() => dialog.close()}>
      {l10n.pick(texts.close)}
    </IonButton>
  );
}

export interface OpenPaymentDialog {
  /** Settles once the dialog has gone, however it was closed. */
  readonly closed: Promise<void>;
  readonly close: () => void;
}

/** Opens the dialog of a payment being made with the provider; the links are the usable ones. */
export function showPaymentDialog(method: TopUpMethod, links: PaymentLinks): OpenPaymentDialog {
  const closer = new DialogCloser();
  const closed = showMyDialog(<PaymentTitle method={method} />, {
    topWidget: <PaymentQrCode text={links.qr} icon={TopUpMethodExtension.icon(method)} />,
    contentBuilder: () => <PaymentContent method={method} closer={closer} />,
    actions: [<OpenButton key="open" method={method} links={links} />, <CloseButton key="close" />],
  }).then(() => undefined);
  return { closed, close: () => closer.close() };
}
