/** The code's UTF-8 bytes in standard Base64 with padding. */
function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function utf8OfBase64(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * One waiting read of the scan queue: the code and its sequence number, as a JSON text so that two
 * reads of the same code are still two entries. Base64 keeps any code, even one with quotes or
 * control characters, in one piece.
 */
export function scanQueueEntry(code: string, sequence: string): string {
  return JSON.stringify({ barcode: base64OfUtf8(code), ticket_count: sequence });
}

export function readScanQueueEntry(entry: string): { code: string; sequence: string } {
  const { barcode, ticket_count } = JSON.parse(entry) as { barcode: string; ticket_count: string };
  return { code: utf8OfBase64(barcode), sequence: ticket_count };
}
