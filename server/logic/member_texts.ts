// The text a member gets when money is recorded on their name; a member without a phone gets none.
import type { ServerContext } from "../context";
import { displayName } from "../auth";
import type { MemberRow } from "../rows";

export type TextedMember = Pick<MemberRow, "first_name" | "last_name" | "phone">;

/** The name and phone of a member, read after the write that named them. */
export function memberToText(ctx: ServerContext, memberId: string): TextedMember | undefined {
  return ctx.db.prepare(`SELECT first_name, last_name, phone FROM members WHERE id = ?`).get(memberId) as TextedMember | undefined;
}

export function textMember(
  ctx: ServerContext,
  groupId: string,
  member: TextedMember | undefined,
  messageType: string,
  message: string,
): void {
  if (!member?.phone) return;
  ctx.sms.send({
    phone: member.phone,
    message,
    messageType,
    groupId,
    memberName: displayName(member.first_name, member.last_name),
  });
}
