/** The scan screen's modes, as numbered: typing a point code, reading a barcode, reading a QR code. */
export const KEYBOARD_MODE = 0;
export const BARCODE_MODE = 1;
export const QR_MODE = 2;

export type ScanMode = typeof KEYBOARD_MODE | typeof BARCODE_MODE | typeof QR_MODE;
