/** Gzip through the platform's CompressionStream (browsers and Node alike). */
async function piped(
  bytes: Uint8Array<ArrayBuffer>,
  stream: CompressionStream | DecompressionStream,
): Promise<Uint8Array<ArrayBuffer>> {
  const output = new Blob([bytes]).stream().pipeThrough(stream);
  // Response gathers the stream's chunks into one buffer. Corrupt gzip input makes the stream
  // fail, so the promise rejects and no partial bytes are returned.
  return new Uint8Array(await new Response(output).arrayBuffer());
}

export const gzip = (bytes: Uint8Array<ArrayBuffer>) => piped(bytes, new CompressionStream('gzip'));
export const gunzip = (bytes: Uint8Array<ArrayBuffer>) =>
  piped(bytes, new DecompressionStream('gzip'));
