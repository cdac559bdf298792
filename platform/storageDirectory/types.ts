/**
 * The app's storage directory: an absolute path without "file://" and without a trailing "/".
 * Records hold paths relative to it, so a stored path stays valid when the directory moves.
 */
export type GetStorageDirectory = () => string;
