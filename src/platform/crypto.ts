// RSA encryption of the password under the server's public key (PKCS#1 v1.5, Base64 cipher text).
// WebCrypto has no PKCS#1 v1.5 encryption, hence node-forge.
import forge from 'node-forge'

/** The key as PEM; a bare Base64 body (as the server sends it) gets the header and footer. */
function toPem(keyText: string): string {
  const text = keyText.trim()
  if (text.includes('-----BEGIN')) return text
  const body = text.replace(/\s+/g, '').match(/.{1,64}/g)?.join('\n') ?? ''
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`
}

export function rsaEncrypt(publicKeyText: string, plain: string): string {
  // Reads SubjectPublicKeyInfo and bare PKCS#1 RSAPublicKey bodies alike.
  const key = forge.pki.publicKeyFromPem(toPem(publicKeyText)) as forge.pki.rsa.PublicKey
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))
}
