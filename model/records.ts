// The records of a stored property and of the platform's answers, as screens and services pass
// them around (route parameters, the selection). Each becomes a typed model as its store is built;
// until then a record of the server's fields. Defined here once, the lowest layer that uses them.

/** A record as the server sends it: named fields, kept as they come. */
export type ServerRecord = Record<string, any>;

export type PropertyRecord = ServerRecord;
/** A piece of equipment, component or sub-component. */
export type FigRecord = ServerRecord;
export type PointRecord = ServerRecord;
export type RoutineRecord = ServerRecord;
export type CheckRecord = ServerRecord;
/** The assignment of a tasking sheet to a fig. */
export type FigSheetRecord = ServerRecord;
/** A reading as the platform returns it. */
export type ReadingRecord = ServerRecord;
export type EvaluationRecord = ServerRecord;
export type PartRecord = ServerRecord;
export type PartTypeRecord = ServerRecord;
/** One entry of a user's favorites list: a downloaded property. */
export type FavoriteRecord = ServerRecord;
/** One job of the upload queue. */
export type UploadJobRecord = ServerRecord;
