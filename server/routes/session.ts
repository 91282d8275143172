// Session renewal (rotating both tokens) and sign-out (revoking the session).
import type { RoutePlugin } from "../context";
import { bearerToken, hashToken, revokeSession, rotateSession } from "../auth";
import { clearedCookies, isHttps, sessionCookies } from "../cookies";
import { T } from "../texts";

export const sessionRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post("/refresh", async (req, reply) => {
    // Anything but a single string counts as no token, and a blank one goes straight to the 401
    // without calling rotateSession.
    const header = req.headers["x-refresh-token"];
    const token = typeof header === "string" ? header.trim() : "";
    const now = ctx.clock();
    const tokens = token ? rotateSession(ctx.db, token, now) : null;
    if (!tokens) return reply.status(401).send({ error: T.badRefresh });
    // The new pair goes out both as cookies and in the body, so either kind of client can pick it
    // up.
    reply.header("set-cookie", sessionCookies(tokens, now, isHttps(req)));
    return reply.status(200).send({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  });

  app.get("/logout", async (req, reply) => {
    const token = bearerToken(req);
    if (token) {
      // Even an expired access token names its session; end it either way.
      const row = ctx.db.prepare(`SELECT session_id FROM session_tokens WHERE token_hash = ?`).get(hashToken(token)) as
        | { session_id: string }
        | undefined;
      if (row) revokeSession(ctx.db, row.session_id, ctx.clock());
    }
    // Runs even when no token or session was found, so signing out twice still answers ok and
    // clears the cookies.
    reply.header("set-cookie", clearedCookies(isHttps(req)));
    return { ok: true };
  });
};
