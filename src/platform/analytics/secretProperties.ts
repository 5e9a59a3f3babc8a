import type { AnalyticsProps } from './types';

// Names of keys, passwords and tokens. What is sent to analytics can be read by everyone with
// access to the project, so such a property is left out whatever a caller passes.
const SECRET_NAME =
  /secret|passw(or)?d|passphrase|credential|private[_ -]?key|api[_ -]?key|access[_ -]?key|(access|auth|id|refresh|session)[_ -]?token|authori[sz]ation|^(key|token)$/i;

export const isSecretName = (name: string): boolean => SECRET_NAME.test(name);

/** The properties without those named like a secret; a list is kept as it is (its names are places). */
export function withoutSecrets<T extends AnalyticsProps | undefined>(properties: T): T {
  if (properties === undefined || properties === null || Array.isArray(properties)) return properties;
  const names = Object.keys(properties);
  if (!names.some(isSecretName)) return properties;
  return Object.fromEntries(Object.entries(properties).filter(([name]) => !isSecretName(name))) as T;
}
