import { random } from '../../engine/index';

const MODULUS = 2 ** 31 - 1;

/** Parameters of the scrambler's number sequence, derived from the password. */
interface StreamKey {
  digits: string;
  multiplier: number;
  increment: number;
}

function streamKey(password: string): StreamKey {
  let digits = '';
  for (let i = 0; i < password.length; i++) digits += String(password.charCodeAt(i));
  const n = Math.floor(digits.length / 5);
  let multiplierText = '';
  for (let k = 1; k <= 5; k++) multiplierText += digits.charAt(n * k);
  return {
    digits,
    multiplier: multiplierText === '' ? 0 : Number(multiplierText),
    increment: Math.ceil(password.length / 2),
  };
}

/** First value of the sequence: the digit text and the salt folded to at most ten digits. */
function firstValue(key: StreamKey, salt: number): number {
  let seed = key.digits + String(salt);
  while (seed.length > 10) seed = (BigInt(seed.slice(0, 10)) + BigInt(seed.slice(10))).toString();
  const x = (BigInt(key.multiplier) * BigInt(seed) + BigInt(key.increment)) % BigInt(MODULUS);
  return Number(x);
}

function nextValue(key: StreamKey, x: number): number {
  return (key.multiplier * x + key.increment) % MODULUS;
}

function maskOf(x: number): number {
  return Math.floor((x / MODULUS) * 255);
}

/**
 * A salted password stream scrambler for texts of one-byte characters. It only
 * obscures text; it is no protection.
 */
export class CommUtils {
  /**
   * The scrambled text as lower-case hexadecimal followed by eight hexadecimal
   * digits of salt. Undefined without a password, when the password gives a
   * multiplier below 2, or when the text holds a character code of 256 or more
   * (it could not be restored).
   */
  static encrypt(text: string, password: string): string | undefined {
    if (!password) return undefined;
    const key = streamKey(password);
    if (key.multiplier < 2) return undefined;
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) > 255) {
        console.error('encrypt: text holds characters the scrambler cannot keep');
        return undefined;
      }
    }
    const salt = Math.round(1e9 * random.next()) % 1e8;
    let x = firstValue(key, salt);
    let out = '';
    for (let i = 0; i < text.length; i++) {
      out += (text.charCodeAt(i) ^ maskOf(x)).toString(16).padStart(2, '0');
      x = nextValue(key, x);
    }
    return out + salt.toString(16).padStart(8, '0');
  }

  /**
   * The text that was scrambled. Undefined when the input is missing, shorter
   * than eight characters or not scrambler output, or without a password.
   */
  static decrypt(scrambled: string | null | undefined, password: string): string | undefined {
    if (!scrambled || scrambled.length < 8 || !password) return undefined;
    if (!/^[0-9a-fA-F]*$/.test(scrambled) || scrambled.length % 2 !== 0) return undefined;
    const key = streamKey(password);
    const salt = parseInt(scrambled.slice(-8), 16);
    const body = scrambled.slice(0, -8);
    let x = firstValue(key, salt);
    let out = '';
    for (let i = 0; i < body.length; i += 2) {
      out += String.fromCharCode(parseInt(body.slice(i, i + 2), 16) ^ maskOf(x));
      x = nextValue(key, x);
    }
    return out;
  }
}
