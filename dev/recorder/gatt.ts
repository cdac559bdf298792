// The recorder's Bluetooth identities, as its firmware advertises and serves them.
export const ADVERT_UUID = '00000023-1212-EFDE-1523-785FEF13D123';
export const DFU_ADVERT_UUID = '0000FE59-0000-1000-8000-00805F9B34FB';
export const SERVICE_UUID = '00000023-1212-EFDE-1523-785FEF13D123';

export const CHARACTERISTICS = {
  RX: '0000BAD1-1212-EFDE-1523-785FEF13D123',
  TX: '0000BAD2-1212-EFDE-1523-785FEF13D123',
  WAV: '0000ADC1-1212-EFDE-1523-785FEF13D123',
  SYNC: '0000F001-1212-EFDE-1523-785FEF13D123',
} as const;
export type CharacteristicName = keyof typeof CHARACTERISTICS;

export function characteristicNamed(uuid: string): CharacteristicName | null {
  const wanted = uuid.toUpperCase();
  for (const [name, value] of Object.entries(CHARACTERISTICS)) {
    if (value === wanted) return name as CharacteristicName;
  }
  return null;
}

export const sameUuid = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** Bluetooth SIG company id in the first two bytes of the manufacturer data (Nordic Semiconductor). */
export const COMPANY_ID = 0x0059;
/** Unit numbers of the recorders share this prefix; the last digits are on the label. */
export const UNIT_NUMBER_PREFIX = 3811000000;
