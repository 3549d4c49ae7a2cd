/**
 * The player's wording for the error codes of the token-and-wallet service. The codes are held
 * as text and matched strictly, so a code the service sends as a number matches no row and the
 * service's own message is shown instead.
 */

export interface ErrorCodeEntry {
  Code: string;
  Message: string;
}

const BAD_CREDENTIALS =
  "Niste upisali ispravno korisničko ime i/ili lozinku. Molimo pokušajte ponovno i pripazite na velika i mala slova te na razmake.";
const LOCKED =
  'Vaš račun je zaključan. Molimo pokušajte ponoviti prijavu za pola sata ili kliknite na link "Zaboravili ste lozinku?".';

export const error_codes: readonly ErrorCodeEntry[] = Object.freeze(
  [
    ["1417", BAD_CREDENTIALS],
    ["201", BAD_CREDENTIALS],
    ["1306", "E-mail još nije potvrđen."],
    ["11032", "Privremena lozinka više nije važeća."],
    ["218", LOCKED],
    ["220", LOCKED],
    ["1000", "Generička pogreška."],
    ["2002", "Molimo provjerite željeni iznos. Iznos treba biti unutar postavljenih ograničenja."],
    ["2003", "Prekoračena kvota {0}s pragom."],
    ["2004", "Prekoračen prag {0}"],
    ["2400", "Trenutno Vam nije dozvoljena uplata igara."],
    ["1419", "Invalid token"],
    ["207", "Invalid token"],
    ["200010", "Invalid token"],
    ["7011", "Nemate dovoljno sredstava na Vašem QV računu"],
    ["10011", "Trebate navesti financijske podatke (u KORISNIČKOM PROFILU) kako bi isplata bila moguća."],
    [
      "10014",
      "Molimo navedite financijske podatke ili ažurirajte IBAN (u KORISNIČKOM PROFILU) kako biste mogli isplatiti sredstva.",
    ],
    ["10015", "Moguća je samo jedna transakcija isplate dnevno."],
    ["10016", "Minimalna moguća isplata je {0}"],
    ["7650", "Proces bankovne isplate nije uspio"],
    ["11038", "Neuspio pokušaj dohvata fin. transakcija"],
    ["11039", "Neuspio pokušaj dohvata povijesti igara"],
    ["11040", "Neuspjela aktivacija QV bon-a"],
    ["15703", "Uneseni kod s QV bona nije točan, molimo pokušajte ponovno."],
  ].map(([Code, Message]) => Object.freeze({ Code: Code!, Message: Message! })),
);

/** The first element whose member `prop` is strictly equal to `value`, or undefined. */
export function lookup<T extends object>(array: readonly T[], prop: string, value: unknown): T | undefined {
  return array.find((e) => Object.hasOwn(e, prop) && (e as Record<string, unknown>)[prop] === value);
}

/** The table's text for a code that no reply carries: the generic error. */
export const GENERIC_ERROR = lookup(error_codes, "Code", "1000")!.Message;

/**
 * What the player reads for a service's error object: the table's text for its code, else
 * the service's own message. An object with neither says the generic error rather than nothing.
 */
export function serviceErrorText(reply: Record<string, unknown>): string {
  const row = lookup(error_codes, "Code", reply.code);
  if (row) return row.Message;
  return typeof reply.message === "string" ? reply.message : GENERIC_ERROR;
}

/** What the player reads where a request failed and the service gave no text of its own. */
export const FAILURE_TEXT = "Došlo je do pogreške. Pokušajte ponovno.";
