// Group expenses: money the group spent, recorded as an "expense" transaction.
import type { RoutePlugin } from "../context";
import { groupCallerOf } from "../auth";
import { badRequest } from "../errors";
import { T } from "../texts";
import { bodyOf, optionalId, optionalText, text } from "../input";
import { readPositiveCents } from "../money";
import { insertTransaction, openMeeting, transactionById } from "../logic/ledger";
import { boxOf, cashRefusal } from "../logic/cash";

/**
 * Takes one expense from a caller with the "finance.write" right and answers it as a stored
 * transaction. The amount is checked against the group's cash and inserted in one database
 * transaction, then read back by its id.
 */
export const expenseRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post("/api/main/expenses", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    const meetingId = optionalId(body, "meetingId");
    const method = optionalText(body, "method", 40) ?? "Cash";

    // Immediate mode takes the write lock before the cash is read, so no other write can change it
    // before the insert. A throw rolls everything back.
    const id = ctx.db.transaction((): string => {
      openMeeting(ctx.db, group.id, meetingId);
      const amountCents = readPositiveCents(body.amount);
      const description = text(body, "description", 200);
      if (description === "") throw badRequest(T.reasonRequired);
      const noCash = cashRefusal(amountCents, boxOf(ctx.db, group.id).cash);
      if (noCash) throw badRequest(noCash);
      return insertTransaction(ctx.db, {
        groupId: group.id,
        type: "expense",
        amountCents,
        meetingId,
        method,
        description,
        recordedBy: caller.user.id,
        createdAt: ctx.clock(),
      });
    }).immediate();
    // The row was just inserted for this group, which is why the result is asserted to exist.
    return transactionById(ctx.db, group.id, id)!;
  });
};
