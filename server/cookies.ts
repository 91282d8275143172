// Session cookies. Each value is followed by its attributes, so that several cookies
// joined in one header text ("a=1; Path=/, b=2; Path=/") still read back cleanly.
import type { FastifyRequest } from "fastify";
import type { IssuedTokens } from "./auth";

function attributes(maxAgeSeconds: number, secure: boolean): string {
  return `Path=/; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Lax${secure ? "; Secure" : ""}`;
}

/** Over HTTPS, also when a proxy in front ended it and said so: the cookies are then marked Secure. */
export function isHttps(req: FastifyRequest): boolean {
  if (req.protocol === "https") return true;
  const forwarded = req.headers["x-forwarded-proto"];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(",", 1)[0];
  return first?.trim().toLowerCase() === "https";
}

export function sessionCookies(tokens: IssuedTokens, now: Date, secure: boolean): string[] {
  const age = (until: Date) => Math.max(0, Math.floor((until.getTime() - now.getTime()) / 1000));
  return [
    `access_token=${tokens.accessToken}; ${attributes(age(tokens.accessExpiresAt), secure)}`,
    `refresh_token=${tokens.refreshToken}; ${attributes(age(tokens.refreshExpiresAt), secure)}`,
  ];
}

export function clearedCookies(secure: boolean): string[] {
  return [`access_token=; ${attributes(0, secure)}`, `refresh_token=; ${attributes(0, secure)}`];
}
