/**
 * The one error type of the payload family, so that a receiver can tell "these bytes are
 * not a usable payload" or "this value does not fit its field" from a programming fault.
 */
export type PayloadErrorCode =
  /** A read or write would fall outside the bytes held. */
  | 'bounds'
  /** A value given to a field does not fit it (width, form). */
  | 'value'
  /** A layout table names something it does not hold. */
  | 'layout'
  /** A declared size is larger than the class accepts. */
  | 'size'
  /** The bytes do not start with the class's tag. */
  | 'tag'
  /** The text is not base64. */
  | 'encoding';

export class PayloadError extends Error {
  readonly code: PayloadErrorCode;

  constructor(code: PayloadErrorCode, message: string) {
    super(message);
    this.name = 'PayloadError';
    this.code = code;
  }
}
