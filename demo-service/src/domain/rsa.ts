import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'

// Passwords arrive encrypted under the public half of the deployment's RSA key with PKCS#1 v1.5
// padding (what the app's cipher produces). Node 20 refuses PKCS#1 v1.5 in privateDecrypt
// (CVE-2023-46809), so the raw RSA operation is done without padding and the v1.5 block
// 00 02 <non-zero padding, at least 8 bytes> 00 <message> is taken apart here.

export class PasswordKey {
  private readonly key: KeyObject

  constructor(pem: string) {
    this.key = createPrivateKey(pem)
  }

  /** The password text, or null for anything that is not a well-formed cipher of this key. */
  decrypt(cipherBase64: string): string | null {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherBase64)) return null
    const cipher = Buffer.from(cipherBase64, 'base64')
    const size = Math.ceil((this.key.asymmetricKeyDetails?.modulusLength ?? 0) / 8)
    if (size === 0 || cipher.length !== size) return null
    let block: Buffer
    try {
      block = privateDecrypt({ key: this.key, padding: constants.RSA_NO_PADDING }, cipher)
    } catch {
      return null
    }
    if (block.length !== size || block[0] !== 0x00 || block[1] !== 0x02) return null
    const separator = block.indexOf(0x00, 2)
    if (separator < 10) return null
    return block.subarray(separator + 1).toString('utf8')
  }
}
