// The information sheet of a charge box: who runs its station, where, and the box's own data.
import type { CSSProperties } from 'react';
import { IonButton } from '@/src/late_button';
import logo from '@/assets/logo/logo.png';
import type { ChargerBox } from '@/model/charger_models';
import { MyColorScheme, MySize, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { showMyBottomSheet } from '@/src/show_my_bottom_sheet';
import { boxPairs, stationPairs, type LabelledValue } from './box_detail_pairs';
import { boxDetailTexts as texts } from './box_detail_texts';
import { BoxPicture } from '@/pages/main_child/charger_child/box_picture';

/**
 * Returns the rows without a wrapper, so they become direct children of the caller's flex column.
 * Centred rows carry their space above, which parts them from the logo; left-aligned rows carry it
 * below, which parts the last one from the button.
 */
function Pairs({ pairs, centred }: { pairs: readonly LabelledValue[]; centred: boolean }) {
  const l10n = useMyIntl();
  const style: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: centred ? 'center' : 'flex-start', textAlign: centred ? 'center' : 'left' };
  return pairs.map(([label, value]) => (
    <div key={label.en} style={{ ...style, marginTop: centred ? MySize.sm.pixels : 0, marginBottom: centred ? 0 : MySize.sm.pixels }}>
      <span style={MyTextStyle.bodyMedium.of().outline}>{l10n.pick(label)}</span>
      <span style={centred ? TextStyleExtension.bold(MyTextStyle.bodyLarge.of().onSurface) : MyTextStyle.bodyLarge.of().onSurface}>{value}</span>
    </div>
  ));
}

/**
 * Draws only from the box it is given and reads nothing itself. Missing station values show as
 * asterisks, while missing box values stay empty, as the pair builders decide. The outer circle of
 * 80 px around the inner one of 76 px leaves a ring 2 px wide.
 */
function BoxInfoSheet({ box, onBack }: { box: ChargerBox; onBack: () => void }) {
  const l10n = useMyIntl();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="box-info-sheet">
      <div style={{ alignSelf: 'center', width: 80, height: 80, borderRadius: '50%', background: MyColorScheme.outline, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 76, height: 76, borderRadius: '50%', background: MyColorScheme.onPrimary, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <img src={logo} alt="" style={{ width: '80%', height: '80%', objectFit: 'contain' }} />
        </div>
      </div>
      <Pairs pairs={stationPairs(box)} centred />
      <div style={{ height: 1, background: MyColorScheme.outlineVariant, margin: `${MySize.normal.pixels}px 0` }} />
      <div style={{ display: 'flex', gap: 20 }}>
        <BoxPicture />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Pairs pairs={boxPairs(box)} centred={false} />
        </div>
      </div>
      <IonButton expand="block" style={{ margin: 0 }} onClick={onBack}>
        {l10n.pick(texts.back)}
      </IonButton>
    </div>
  );
}

/**
 * The sheet's contents do not know how they are shown: they get a callback, and here it closes the
 * sheet through the handle passed to the builder. The promise comes straight from the sheet
 * helper; the summary row ignores it.
 */
export function showBoxInfoSheet(box: ChargerBox): Promise<unknown> {
  return showMyBottomSheet((sheet) => <BoxInfoSheet box={box} onBack={() => sheet.close()} />);
}
