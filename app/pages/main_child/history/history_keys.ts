// The query keys of the history tab's lists and badges, and the keys its marks refresh.
import { SessionKeys } from '@/queries/sessions';
import { WalletKeys } from '@/queries/wallet';
import { BookingKeys } from '@/queries/bookings';
import { NotificationKeys } from '@/queries/notifications';

export const historyKeys = Object.freeze({
  charging: SessionKeys.history,
  booking: BookingKeys.pages,
  balance: WalletKeys.balancePages,
  notifications: NotificationKeys.pages,
} as const);
