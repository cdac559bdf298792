/** A source of new lower-case v4 uuids. */
export type UuidSource = () => string;
