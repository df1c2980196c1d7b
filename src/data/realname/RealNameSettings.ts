/**
 * Deployment settings of the real-name check. The address is a placeholder
 * to be replaced by the real-name server issued for the release; it must be
 * https (plain http is accepted only for a loopback host, in development).
 */
export const RealNameSettings = {
  /** Scheme, host and port of the real-name server. */
  serverAddress: 'https://realname.durovela.example',
  /** Path of the verification request. */
  checkPath: '/rncheck',
  /** Path of the holiday query. */
  holidayPath: '/isholiday',
} as const;

/** Storage key: "1" once the real-name check has passed. */
export const REAL_NAME_VERIFIED_KEY = 'realName_vq';
/** Storage key: "1" for a verified minor, "0" for a verified adult. */
export const REAL_NAME_MINOR_KEY = 'realName_vq_wcn';
