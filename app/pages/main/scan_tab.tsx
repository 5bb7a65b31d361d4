// The QR scanner tab of the main shell, the middle tab; its code (the scanner) loads only when
// the tab is first shown. The route state starts and stops its camera.
export { ScanQrPage as default } from '@/pages/main_child/scan_qr/scan_qr_page';
