// The drawing of a charge box beside its data.
import { MyColorScheme } from '@/src/constant';
import picture from './charger_box.svg';

export function BoxPicture() {
  return <img src={picture} alt="" style={{ flex: 'none', width: 114, height: 148, objectFit: 'contain', borderRadius: 8, background: MyColorScheme.surface }} />;
}
