/**
 * Settings of the save records. The password feeds the stream scrambler of
 * `CommUtils`, which each record may switch on for its stored text; every record
 * ships with the switch off, so records are stored as plain JSON. The scrambler
 * only obscures text: it is no protection, and this value is no secret.
 */
export const SAVE_RECORD_PASSWORD = 'QUBANT';
