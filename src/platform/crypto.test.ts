/*
 * Encrypts with the public half of a key pair generated for the run and decrypts with the private
 * half, so the tests check the round trip and not a fixed cipher text.
 */
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { rsaEncrypt } from './crypto'

const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
const pem = forge.pki.publicKeyToPem(keys.publicKey)
/**
 * The PEM without its header, footer and line breaks, leaving one Base64 string.
 */
const spkiBody = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
/**
 * The same key in the shorter PKCS#1 structure, without the algorithm identifier that the SPKI
 * form wraps around it.
 */
const pkcs1Body = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToRSAPublicKey(keys.publicKey)).getBytes())

function decrypt(cipherBase64: string): string {
  return forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(cipherBase64), 'RSAES-PKCS1-V1_5'))
}

describe('rsaEncrypt', () => {
  it.each([
    ['PEM', pem],
    ['bare Base64 body', spkiBody],
    ['bare body with line breaks and spaces', ` ${spkiBody.match(/.{1,40}/g)!.join('\n')} `],
    ['bare PKCS#1 body', pkcs1Body],
  ])('encrypts under a key given as %s', (_, keyText) => {
    const cipher = rsaEncrypt(keyText, 'quorvel123')
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // An RSA cipher text is as long as the modulus: 1024 / 8 = 128 bytes.
    expect(forge.util.decode64(cipher)).toHaveLength(128)
    expect(decrypt(cipher)).toBe('quorvel123')
  })

  it('pads randomly, so the same password never gives the same text twice', () => {
    expect(rsaEncrypt(pem, 'same')).not.toBe(rsaEncrypt(pem, 'same'))
  })

  it('keeps non-ASCII text intact (UTF-8)', () => {
    expect(decrypt(rsaEncrypt(spkiBody, '密码Ab1!'))).toBe('密码Ab1!')
  })

  it('throws for a key that is not one', () => {
    expect(() => rsaEncrypt('not-a-key', 'x')).toThrow()
  })
})
