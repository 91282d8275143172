// The signed-in user's own names and e-mail (profile completion and editing).
import type { RoutePlugin } from "../context";
import { callerOf } from "../auth";
import type { UserRow } from "../rows";
import { badRequest, conflict } from "../errors";
import { bodyOf, text } from "../input";
import { userRecord } from "../logic/records";

/**
 * Checks only the rough shape: one @, no blanks, and a dot with something on both sides after the
 * @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const profileRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post("/api/me", async (req) => {
    const { user } = callerOf(ctx, req);
    const body = bodyOf(req.body);
    const next: UserRow = { ...user };
    // Only a missing key means no change here; a key sent as null is still read.
    if (body.firstName !== undefined) {
      next.first_name = text(body, "firstName", 100);
      if (next.first_name === "") throw badRequest("first name is required");
    }
    if (body.lastName !== undefined) next.last_name = text(body, "lastName", 100);
    if (body.email !== undefined) {
      // Lower-casing comes before the lookup and the write, so two spellings that differ only in
      // case count as the same address.
      const email = text(body, "email", 200).toLowerCase();
      if (email !== "" && !EMAIL.test(email)) throw badRequest("this e-mail address is not valid");
      if (email !== "") {
        // The user's own row is excluded, so saving an unchanged address is not a conflict.
        const other = ctx.db.prepare(`SELECT id FROM users WHERE email = ? AND id != ?`).get(email, user.id);
        if (other) throw conflict("this e-mail address is already in use");
      }
      // An empty string removes the address and is stored as NULL, skipping the shape and
      // duplicate checks.
      next.email = email === "" ? null : email;
    }
    ctx.db
      .prepare(`UPDATE users SET first_name = ?, last_name = ?, email = ? WHERE id = ?`)
      .run(next.first_name, next.last_name, next.email, user.id);
    return { ok: true, user: userRecord(ctx.db, next) };
  });
};
