// RS256 ID tokens for tests: a local key pair whose public half a local HTTP server publishes as
// a JWK set, so the server verifies tokens exactly as it does Google's (set `jwksUrl`).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';

export interface TestTokens {
  jwksUrl: string;
  projectId: string;
  /** A valid ID token for `uid`; `overrides` change claims (e.g. `{ aud: 'other' }`). */
  mint(uid: string, overrides?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

export async function startTestTokens(projectId = 'demo-kelvo'): Promise<TestTokens> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const kid = 'test-key';
  const jwks = JSON.stringify({ keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' }] });
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end(jwks);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    jwksUrl: `http://127.0.0.1:${port}/jwks.json`,
    projectId,
    async mint(uid, overrides = {}) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ auth_time: now, user_id: uid, ...overrides })
        .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
        .setIssuer(`https://securetoken.google.com/${projectId}`)
        .setAudience((overrides.aud as string | undefined) ?? projectId)
        .setSubject(uid)
        .setIssuedAt((overrides.iat as number | undefined) ?? now)
        .setExpirationTime(now + 3600)
        .sign(privateKey);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
