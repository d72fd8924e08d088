/** The encrypted database, the only file opened for use. */
export const ENCRYPTED_DATABASE_FILE = 'kelvoria_enc.sqlite';
/** The unencrypted database of earlier app versions, taken over once. */
export const PLAIN_DATABASE_FILE = 'kelvoria.sqlite';
