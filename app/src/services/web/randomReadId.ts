/** 128 random bits as URL-safe Base64 without padding: 22 characters of A–Z, a–z, 0–9, "-" and "_". */
export function randomReadId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}
