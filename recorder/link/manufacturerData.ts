// What the recorder's advertisement says about it: serial and firmware version (little-endian,
// company id in bytes 0 and 1). Outside input: a short record gives unknown fields, never garbage.

export interface RecorderIdentity {
  /** Unsigned 32-bit serial from bytes 2 to 5, or null when the data is too short. */
  serial: number | null;
  /** Firmware major, minor, patch from bytes 6 to 8, or null when the data is too short. */
  version: { major: number; minor: number; patch: number } | null;
}

export function readManufacturerData(data: Uint8Array): RecorderIdentity {
  const serial = data.length >= 6 ? (data[2] | (data[3] << 8) | (data[4] << 16) | (data[5] << 24)) >>> 0 : null;
  const version = data.length >= 9 ? { major: data[6], minor: data[7], patch: data[8] } : null;
  return { serial, version };
}

export function versionText(version: RecorderIdentity['version']): string | null {
  return version ? `${version.major}.${version.minor}.${version.patch}` : null;
}

/** The digits of a device name ("UL8V0O12" gives "8012"); the empty text without a name. */
export function nameDigits(name: string | null | undefined): string {
  return (name ?? '').replace(/\D/g, '');
}

/** A recorder in firmware-update mode advertises a name holding "dfu" in some letter case. */
export function isDfuDevice(device: { name?: string | null } | null | undefined): boolean {
  return (device?.name ?? '').toLowerCase().includes('dfu');
}
