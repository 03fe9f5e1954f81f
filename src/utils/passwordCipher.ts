import { JSEncrypt } from 'jsencrypt'
import { RSA_PUBLIC_KEY } from '@/config'

// RSA with PKCS#1 v1.5 (type 2) padding, as the login service expects its passwords.
// jsencrypt does the key parsing and the RSA step. Its own padder counts UTF-16 units rather
// than bytes and writes a character outside the BMP as two 3-byte sequences, which is not
// UTF-8; so the block is padded here from the password's real UTF-8 bytes.

type RsaKey = ReturnType<JSEncrypt['getKey']>
type Padder = NonNullable<Parameters<RsaKey['encrypt']>[1]>
type BigInteger = ReturnType<Padder>
/** jsencrypt's big integer, built from bytes (most significant first). */
type BigIntegerClass = new (bytes: number[]) => BigInteger

/** PKCS#1 v1.5 needs 11 bytes of the block: 00 02, at least 8 padding bytes, 00. */
const PADDING_OVERHEAD = 11

function nonZeroRandomBytes(count: number): number[] {
  const bytes: number[] = []
  const pool = new Uint8Array(Math.max(16, count))
  while (bytes.length < count) {
    crypto.getRandomValues(pool)
    for (const byte of pool) {
      if (byte !== 0 && bytes.length < count) bytes.push(byte)
    }
  }
  return bytes
}

/** 00 02 <random non-zero bytes> 00 <message>, `size` bytes in all; null when it does not fit. */
export function padType2(message: Uint8Array, size: number): number[] | null {
  const paddingLength = size - message.length - 3
  if (paddingLength < PADDING_OVERHEAD - 3) return null
  return [0x00, 0x02, ...nonZeroRandomBytes(paddingLength), 0x00, ...message]
}

/** jsencrypt's key with the modulus it keeps inside; absent when the key text did not parse. */
type ParsedKey = RsaKey & { n?: BigInteger & { bitLength(): number } }

function parsePublicKey(publicKey: string): ParsedKey | null {
  // without a key jsencrypt would make up a random one on first use: never let it
  if (!publicKey.trim()) return null
  const encryptor = new JSEncrypt()
  try {
    encryptor.setPublicKey(publicKey)
    const key = encryptor.getKey() as ParsedKey
    return key.n ? key : null
  } catch {
    return null
  }
}

export class PasswordCipher {
  private readonly key: ParsedKey | null

  constructor(publicKey: string = RSA_PUBLIC_KEY) {
    this.key = parsePublicKey(publicKey)
  }

  /**
   * The password encrypted under the public key, as standard base64 of the full modulus
   * length (172 characters for a 1024-bit key). A password longer than the key allows (117
   * bytes for 1024 bits), or a missing or unreadable key, gives the empty text: no cipher text.
   */
  encrypt(password: string): string {
    const key = this.key
    const modulus = key?.n
    if (!key || !modulus) return ''
    const size = (modulus.bitLength() + 7) >> 3
    const block = padType2(new TextEncoder().encode(password), size)
    if (!block) return ''
    // the modulus's own class builds the padded block as one of jsencrypt's numbers
    const Big = modulus.constructor as BigIntegerClass
    let hex: string | null
    try {
      hex = key.encrypt('', () => new Big(block))
    } catch {
      return ''
    }
    return hex ? hexToBase64(hex) : ''
  }
}

function hexToBase64(hex: string): string {
  let binary = ''
  for (let at = 0; at < hex.length; at += 2) binary += String.fromCharCode(parseInt(hex.slice(at, at + 2), 16))
  return btoa(binary)
}

let shared: PasswordCipher | null = null

/** The cipher with the deployment's public key. */
export function passwordCipher(): PasswordCipher {
  shared ??= new PasswordCipher()
  return shared
}
