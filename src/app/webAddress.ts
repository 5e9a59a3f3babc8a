function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The in-app web view loads secure web pages only: no scripts, files or plain HTTP. */
export function isLoadableAddress(address: string): boolean {
  return parse(address)?.protocol === 'https:';
}

/** A link stays in the view while it is a secure page on the form's own host. */
export function staysInView(formAddress: string, address: string): boolean {
  const form = parse(formAddress);
  const next = parse(address);
  return !!form && !!next && next.protocol === 'https:' && next.host === form.host;
}
