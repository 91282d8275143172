/*
 * Turns an untyped backend record into a read-only Member with text fields and one of three
 * statuses; fromApi is the only way in, as the constructor is private.
 */
import { textForm, textOr } from "../services/values";

export const MemberStatus = {
  active: "active",
  inactive: "inactive",
  suspended: "suspended",
} as const;
export type MemberStatus = (typeof MemberStatus)[keyof typeof MemberStatus];

/**
 * Case is ignored. An unknown, missing or non-text status, such as "Deleted" or 2, counts as
 * active.
 */
function statusOf(value: unknown): MemberStatus {
  const text = typeof value === "string" ? value.toLowerCase() : "";
  if (text === "inactive") return MemberStatus.inactive;
  if (text === "suspended") return MemberStatus.suspended;
  return MemberStatus.active;
}

/** The typed member of the member list. */
export class Member {
  private constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly status: MemberStatus,
  ) {}

  /** From a members-query record or a balance record. */
  static fromApi(record: Record<string, unknown>): Member {
    return new Member(
      textForm(record["id"]),
      textOr(record["firstName"]),
      textOr(record["lastName"]),
      textOr(record["phone"]),
      statusOf(record["status"]),
    );
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get initials(): string {
    // Array.from splits by code point, so a first character made of a surrogate pair is not cut in
    // half; an empty name adds nothing.
    const first = Array.from(this.firstName)[0] ?? "";
    const last = Array.from(this.lastName)[0] ?? "";
    return (first + last).toUpperCase();
  }
}
