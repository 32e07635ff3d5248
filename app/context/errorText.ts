/** The sentence shown in place of what could not be loaded or sent. */
export const ERROR_TEXT = 'Une erreur est survenue, merci de réessayer plus tard.';
