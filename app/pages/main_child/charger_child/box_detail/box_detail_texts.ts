// The texts of the charge-box details page and its information sheet.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * The `satisfies` clause checks that every entry is a TextPair yet keeps the exact key names, so a
 * misspelt key fails to compile where it is read. The freeze is shallow: entries cannot be added
 * or replaced, but the pairs inside stay writable. The information sheet uses the `en` text as its
 * React key, so labels shown together in one list need different English texts.
 */
export const boxDetailTexts = Object.freeze({
  title: { en: 'Charge box detail', vi: 'Chi tiết trụ sạc' },
  additionInformation: { en: 'Addition information >>', vi: 'Thông tin khác >>' },
  chargeCable: { en: 'Charge cable:', vi: 'Dây sạc:' },
  status: { en: 'Status:', vi: 'Trạng thái:' },
  reservedByYou: { en: 'You reserved this slot:', vi: 'Bạn đã đặt chỗ:' },
  reservedByAnother: { en: 'Reserved by another:', vi: 'Đặt bởi người khác:' },
  pricingType: { en: 'Pricing type:', vi: 'Loại giá:' },
  unit: { en: 'Uint:', vi: 'Đơn vị:' },
  pricingByTime: { en: 'Pricing by charging time:', vi: 'Bảng giá theo khung giờ sạc:' },
  chargeStation: { en: 'Charge station', vi: 'Trạm sạc' },
  chargeBoxes: { en: 'Charge boxes', vi: 'Trụ sạc' },
  supportedConnector: { en: 'Supported connector', vi: 'Hỗ trợ cổng sạc' },
  owner: { en: 'Owner', vi: 'Chủ sở hữu' },
  address: { en: 'Address', vi: 'Địa chỉ' },
  description: { en: 'Description', vi: 'Mô tả' },
  serialNumber: { en: 'Serial number', vi: 'Số serial' },
  protocol: { en: 'Protocol', vi: 'Giao thức' },
  firmwareVersion: { en: 'Firmware version', vi: 'Firmware version' },
  back: { en: 'Back', vi: 'Quay lại' },
  reserveSlot: { en: 'Reserve slot', vi: 'Đặt chỗ trước' },
  accessNow: { en: 'Access now', vi: 'Kết nối ngay' },
} satisfies Record<string, TextPair>);
