// Sign-in tokens: HS256 JWTs with an integer "uid" claim.
import { SignJWT, jwtVerify } from 'jose';

export class TokenService {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  issue(uid: number): Promise<string> {
    return new SignJWT({ uid }).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime('30d').sign(this.key);
  }

  /** The user id of a valid token, or undefined. */
  async verify(token: string | undefined): Promise<number | undefined> {
    if (!token) return undefined;
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      return Number.isInteger(payload.uid) ? (payload.uid as number) : undefined;
    } catch {
      return undefined;
    }
  }
}
