/** The e-mail of the last successful log-in, trimmed and lower-cased. */
export const LAST_EMAIL_KEY = 'colbranza.pl.ultimo-correo';

/** "1": unlock with the fingerprint; "0": the user declined; absent until asked. */
export const FINGERPRINT_KEY = 'colbranza.pl.huella';
