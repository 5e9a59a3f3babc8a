/** The body at an address, as bytes; an error status or no answer rejects. */
export async function fetchBytes(uri: string): Promise<ArrayBuffer> {
  const response = await globalThis.fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri}: status ${response.status}`);
  return response.arrayBuffer();
}
