/*
 * Turns passwords into salted scrypt hashes and checks them by deriving the key again with the
 * stored salt. The blocking and the promise version write the same form, so verifyPassword reads
 * either. NFC normalisation on each side lets "é" match whether it came as one code point or two.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept only as scrypt hashes: "scrypt$<salt hex>$<key hex>". */

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST, (error, key) => {
      if (error) {
        reject(error);
      } else {
        resolve(`scrypt$${salt.toString('hex')}$${key.toString('hex')}`);
      }
    });
  });
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) {
    return Promise.resolve(false);
  }
  const expected = Buffer.from(keyHex, 'hex');
  return new Promise((resolve) => {
    scrypt(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length, COST, (error, key) => {
      // timingSafeEqual throws on unequal lengths, so the length test comes first; an error from
      // scrypt counts as a mismatch.
      resolve(!error && key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}

/** A password nobody knows, for accounts that are created through an identity provider. */
export function randomPassword(): string {
  return randomBytes(24).toString('base64url');
}
