// What a screen reader says for the buttons that show only an icon, in both languages.
export const controlNames = Object.freeze({
  back: { en: 'Back', vi: 'Quay lại' },
  close: { en: 'Close', vi: 'Đóng' },
  search: { en: 'Search', vi: 'Tìm kiếm' },
  clear: { en: 'Clear', vi: 'Xóa' },
  directions: { en: 'Directions', vi: 'Chỉ đường' },
  bookmark: { en: 'Bookmark', vi: 'Lưu trạm' },
  editAvatar: { en: 'Edit avatar', vi: 'Đổi ảnh đại diện' },
} as const);
