/** The document's bytes; a failed answer is an error naming its status, not a document. */
export async function downloadDocument(uri: string, signal?: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(uri, { signal });
  if (!response.ok) throw new Error(`The document could not be downloaded (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The renderer's failure as an error of the same name, whatever it threw. */
export function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const shaped = thrown as { name?: unknown; message?: unknown } | null;
  const error = new Error(typeof shaped?.message === 'string' ? shaped.message : String(thrown));
  if (typeof shaped?.name === 'string') error.name = shaped.name;
  return error;
}
