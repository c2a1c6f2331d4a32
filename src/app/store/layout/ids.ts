import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Identifier of a text: MD5 of its UTF-8 bytes, 32 lower-case hex digits. */
export function identifier(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
