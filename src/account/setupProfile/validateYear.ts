// A model year as typed: digits with an optional decimal part, blanks around allowed. Exponents,
// signs and letters are refused, since `Number` would read "1.7e3" as a year.
const YEAR_TEXT = /^(\d+)(\.\d*)?$/;

export function validateYear(text: string): boolean {
  const match = YEAR_TEXT.exec(text.trim());
  if (!match) return false;
  const whole = Number(match[1]);
  return whole >= 1700 && whole <= 2100;
}
