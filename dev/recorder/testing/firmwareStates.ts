/** The states a completed firmware update reports, in order (the phone library's names). */
export const COMPLETED_UPDATE_STATES = [
  'DFU_PROCESS_STARTING',
  'CONNECTING',
  'ENABLING_DFU_MODE',
  'DFU_STATE_UPLOADING',
  'FIRMWARE_VALIDATING',
  'DEVICE_DISCONNECTING',
  'DFU_COMPLETED',
];
