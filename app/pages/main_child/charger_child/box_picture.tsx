// The drawing of a charge box beside its data.
import picture from '@/assets/charger_box.svg';
import { MyColorScheme } from '@/src/constant';

export function BoxPicture() {
  return <img src={picture} alt="" style={{ flex: 'none', width: 114, height: 148, objectFit: 'contain', borderRadius: 8, background: MyColorScheme.surface }} />;
}
