// RSA encryption of the password under the server's public key (PKCS#1 v1.5, Base64 cipher text).
// WebCrypto has no PKCS#1 v1.5 encryption, hence node-forge.
// Only the RSA, PEM and ASN.1 parts of node-forge: the whole library would triple the sign-in page.
import forge from 'node-forge/lib/forge'
import 'node-forge/lib/rsa'
import 'node-forge/lib/pem'
import 'node-forge/lib/asn1'
import 'node-forge/lib/util'

/** The key as PEM; a bare Base64 body (as the server sends it) gets the header and footer. */
function toPem(keyText: string): string {
  const text = keyText.trim()
  if (text.includes('-----BEGIN')) return text
  const body = text.replace(/\s+/g, '').match(/.{1,64}/g)?.join('\n') ?? ''
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`
}

export function rsaEncrypt(publicKeyText: string, plain: string): string {
  // Reads SubjectPublicKeyInfo and bare PKCS#1 RSAPublicKey bodies alike.
  const der = forge.pem.decode(toPem(publicKeyText))[0].body
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))
}
