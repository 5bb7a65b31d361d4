// The texts of the station page, its information tab and its charge-box list.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * The satisfies check holds each entry to TextPair yet keeps the exact keys, so a misspelt key
 * fails to compile where it is used. The freeze is shallow: entries cannot be swapped, but the
 * pairs inside are not frozen by it. supportedConnector ends in a colon and a space because the
 * header joins the vehicles straight onto it.
 */
export const chargeStationTexts = Object.freeze({
  tabChargeBoxes: { en: 'Charge boxes', vi: 'Trụ sạc' },
  tabStationStatus: { en: 'Station status', vi: 'Thông tin' },
  tabReviews: { en: 'Reviews', vi: 'Đánh giá' },
  stationFallback: { en: 'Station', vi: 'Station' },
  addressFallback: { en: '...', vi: '...' },
  supportedConnector: { en: 'Supported connector: ', vi: 'Hỗ trợ cổng sạc: ' },
  workingTime: { en: 'Working time', vi: 'Thời gian hoạt động' },
  chargeStation: { en: 'Charge station', vi: 'Trạm sạc' },
  owner: { en: 'Owner', vi: 'Chủ sở hữu' },
  address: { en: 'Address', vi: 'Địa chỉ' },
  missingValue: { en: '******', vi: '******' },
  searchHint: { en: 'Find by charge box name', vi: 'Tìm theo tên trụ sạc' },
  listHeading: { en: 'List charge boxes at the station', vi: 'Danh sách trụ sạc tại địa điểm này' },
  emptyList: { en: 'No result!', vi: 'Kết quả trống!' },
  reservedOwn: { en: 'You reserved this slot', vi: 'Bạn đã đặt chỗ' },
  reservedOther: { en: 'Reserved by another', vi: 'Đặt bởi người khác' },
} satisfies Record<string, TextPair>);
