/**
 * The two plain five-byte texts of the dialogue: no tag, no header, no payload class.
 * Both are given as the base64 text the Bluetooth library carries.
 */

/** "~:/$" and a carriage return: the app has handled the recorder's last message on that characteristic. */
export const TX_COMPLETE_PROMPT = 'fjovJA0=';
export const TX_COMPLETE_PROMPT_BYTES: readonly number[] = [0x7e, 0x3a, 0x2f, 0x24, 0x0d];

/** "PIFC" and a carriage return: the recorder asks how many info files are ready. */
export const PIFC_PROMPT = 'UElGQw0=';
export const PIFC_PROMPT_BYTES: readonly number[] = [0x50, 0x49, 0x46, 0x43, 0x0d];

/** PIFC is told by the whole value: its first four bytes would also pass a tag test. */
export function isPifcPrompt(value: unknown): boolean {
  return value === PIFC_PROMPT;
}
