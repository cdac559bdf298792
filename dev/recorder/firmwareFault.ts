/** A fault for the next update of a recorder: it fails (the recorder answers an error) or drops at a percent. */
export interface FirmwareFault {
  kind: 'fail' | 'drop';
  atPercent: number;
}
