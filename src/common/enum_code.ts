/** A member of an integer-coded table. */
export interface CodedMember {
  readonly code: number;
}

/** The shared predicate behind every integer-coded lookup: the member's code equals the code asked for. */
export function matchEnumCode(member: CodedMember, code: number | null | undefined): boolean {
  return member.code === code;
}

/** The first member matching the code, else the table's fallback. */
export function findByCode<T extends CodedMember>(
  members: readonly T[],
  code: number | null | undefined,
  fallback: T,
): T {
  return members.find((m) => matchEnumCode(m, code)) ?? fallback;
}
