/** The code points of the digit zero in the scripts a phone's keyboard may type digits in. */
const ZEROS = [
  0x30, // ASCII
  0x660, // Arabic-Indic
  0x6f0, // Extended Arabic-Indic
  0x966, // Devanagari
  0xff10, // full-width
];

/**
 * The digit rule of every digits-only field: digits of any of these scripts as the ASCII digits
 * they stand for, and everything else (letters, blanks, marks) left out.
 */
export function digitsOnly(text: string | null | undefined): string {
  let digits = '';
  for (const ch of String(text ?? '')) {
    const code = ch.codePointAt(0) ?? 0;
    const zero = ZEROS.find((z) => code >= z && code <= z + 9);
    if (zero !== undefined) digits += String(code - zero);
  }
  return digits;
}
