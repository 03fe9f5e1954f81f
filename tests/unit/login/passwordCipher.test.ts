import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { PasswordCipher, padType2, passwordCipher } from '@/utils/passwordCipher'

// the demo service's private key pairs with the public key of the default settings
const privateKey = createPrivateKey(readFileSync(resolve(process.cwd(), 'demo-service/keys/demo-rsa-private.pem')))

/** The raw RSA block behind a cipher text (no padding removed). */
function block(cipher: string): Buffer {
  return privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(cipher, 'base64'))
}

/** What PKCS#1 v1.5 type 2 carries: 00 02, at least 8 non-zero bytes, 00, the message. */
function message(cipher: string): Buffer {
  const raw = block(cipher)
  expect([raw[0], raw[1]]).toEqual([0x00, 0x02])
  const separator = raw.indexOf(0x00, 2)
  expect(separator).toBeGreaterThanOrEqual(10)
  expect(raw.subarray(2, separator).includes(0x00)).toBe(false)
  return raw.subarray(separator + 1)
}

describe('PasswordCipher', () => {
  it('gives two different 172-character base64 texts for the same password', () => {
    const first = passwordCipher().encrypt('abc123')
    const second = passwordCipher().encrypt('abc123')
    expect(first).toHaveLength(172)
    expect(second).toHaveLength(172)
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(first).not.toBe(second)
  })

  it.each([
    { name: 'ASCII', password: 'Passw0rd!' },
    { name: 'Chinese characters', password: '护理123' },
    { name: 'a character outside the BMP', password: 'a😀b' },
    { name: 'the empty password', password: '' },
    { name: '117 bytes, the most a 1024-bit key takes', password: 'x'.repeat(117) },
    { name: '39 three-byte characters (117 bytes)', password: '护'.repeat(39) },
  ])('encrypts the UTF-8 bytes of $name under the public key', ({ password }) => {
    const cipher = passwordCipher().encrypt(password)
    expect(cipher).toHaveLength(172)
    expect(block(cipher)).toHaveLength(128)
    expect(message(cipher).equals(Buffer.from(password, 'utf8'))).toBe(true)
  })

  it.each([
    { name: '118 ASCII bytes', password: 'x'.repeat(118) },
    // 40 characters, but 120 bytes: counted in bytes, not characters
    { name: '40 three-byte characters', password: '护'.repeat(40) },
  ])('gives no cipher text for $name', ({ password }) => {
    expect(passwordCipher().encrypt(password)).toBe('')
  })

  it.each([
    ['no key', ''],
    ['a key that does not parse', 'not-a-key'],
  ])('gives no cipher text with %s, never one under a made-up key', (_name, key) => {
    expect(new PasswordCipher(key).encrypt('abc123')).toBe('')
  })
})

describe('PKCS#1 v1.5 type 2 padding', () => {
  it('fills the block with random non-zero bytes, different each time', () => {
    const msg = new Uint8Array([1, 2, 3])
    const a = padType2(msg, 16)!
    const b = padType2(msg, 16)!
    expect(a).toHaveLength(16)
    expect(a.slice(0, 2)).toEqual([0, 2])
    expect(a.slice(2, 12).every((byte) => byte !== 0)).toBe(true)
    expect(a.slice(12)).toEqual([0, 1, 2, 3])
    expect(a.slice(2, 12)).not.toEqual(b.slice(2, 12))
  })

  it('needs room for at least eight padding bytes', () => {
    expect(padType2(new Uint8Array(5), 16)).not.toBeNull()
    expect(padType2(new Uint8Array(6), 16)).toBeNull()
  })
})
