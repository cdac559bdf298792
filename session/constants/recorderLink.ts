// The recorder's Bluetooth identities and write sizes. Data only: the recorder's byte formats import
// this file directly, so it must import nothing.
export const ULVO_BT_ADVERT_UUID = '00000023-1212-EFDE-1523-785FEF13D123';
/** 16-bit UUID FE59 on the Bluetooth base UUID: a recorder in firmware-update mode. */
export const ULVO_BT_DFU_ADVERT_UUID = '0000FE59-0000-1000-8000-00805F9B34FB';
export const ULVO_BT_SERVICE_UUID = '00000023-1212-EFDE-1523-785FEF13D123';
export const ULVO_BT_WAV_CHAR_UUID = '0000ADC1-1212-EFDE-1523-785FEF13D123';
export const ULVO_BT_SYNC_CHAR_UUID = '0000F001-1212-EFDE-1523-785FEF13D123';
export const ULVO_BT_GENERAL_RX_CHAR_UUID = '0000BAD1-1212-EFDE-1523-785FEF13D123';
export const ULVO_BT_GENERAL_TX_CHAR_UUID = '0000BAD2-1212-EFDE-1523-785FEF13D123';

export const ANDROID_MTU = 246;
/** The link requests no MTU on iOS; kept beside the Android value for symmetry. */
export const IOS_MTU = 246;
/** Largest piece of an info-file write on the sync characteristic. */
export const CHUNK_SIZE = 125;
/** Piece size when the link reports no MTU (0). */
export const MINIMUM_MTU = 23;
/**
 * Remote-navigation template, 44 bytes: "RNAV", a little-endian length of 36, then 36 zero bytes.
 * The command is built by filling a copy; never change this text in place.
 */
export const BLUETOOTH_RNAV_DEFAULT_COMMAND = 'Uk5BViQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
