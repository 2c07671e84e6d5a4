import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import QRCode from 'qrcode';

// The volunteer card's code, in the format the outside code reader relies on:
// "encryptId|kind|ms" (kind 1 volunteer, 2 team), AES-128-ECB with PKCS7, standard Base64.
// Every client holds the key; a code signed by the server would be the safe form.

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function cipher(key: string) {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== 16) throw new Error('the volunteer QR key must be 16 bytes');
  return ecb(bytes);
}

/** The text of the card's QR code at the moment `nowMs`. */
export function volunteerQrText(encryptId: string, isRank: boolean, nowMs: number, key: string): string {
  const plain = `${encryptId}|${isRank ? 2 : 1}|${nowMs}`;
  return toBase64(cipher(key).encrypt(utf8ToBytes(plain)));
}

/** What the code reader does: the plain "encryptId|kind|ms" of a code. */
export function decryptVolunteerQr(code: string, key: string): string {
  return bytesToUtf8(cipher(key).decrypt(fromBase64(code)));
}

/**
 * The code as one SVG path of its dark modules (error correction L, automatic version), with
 * `margin` modules of quiet zone; the view box is in modules.
 */
export function qrSvgPath(text: string, margin = 0): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  let path = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules.data[r * n + c]) path += `M${c + margin} ${r + margin}h1v1h-1z`;
    }
  }
  return { size: n + 2 * margin, path };
}
