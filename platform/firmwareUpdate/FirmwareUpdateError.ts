/**
 * A failed update as the update library reports it: `code` is its numeric code as text ("2": the
 * update was aborted, "4096": the recorder disconnected), `message` its text.
 */
export class FirmwareUpdateError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirmwareUpdateError';
  }

  // An Error's message is not enumerable, so JSON.stringify would give only the code.
  toJSON(): { code: string; message: string } {
    return { code: this.code, message: this.message };
  }
}
