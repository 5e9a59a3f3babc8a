import { platform } from '../platform';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether a typed e-mail address looks valid, ignoring case and blanks around it. */
export function validateEmail(text: unknown): boolean {
  return EMAIL.test(
    String(text ?? '')
      .trim()
      .toLowerCase(),
  );
}

/** A number of digits shown as it reads while typed in `region`; any other text comes back unchanged. */
export function beautifyPhoneFormatWithInput(text: string, region: string): string {
  return /^\d+$/.test(text) ? platform().phone.formatAsTyped(text, region) : text;
}

/** The digits of a phone number alone, the form phone fields store. */
export function removeAllSapceAndSymbol<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' ? text.replace(/\D/g, '') : text) as T;
}
