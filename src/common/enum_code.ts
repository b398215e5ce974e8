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

/** A member of a table: its name in the table, plus what the table adds. */
export interface TableMember {
  readonly name: string;
}

/** The members of a table, one union. */
export type MemberOf<M> = M[keyof M];

/**
 * A table from its `as const` members: the members, frozen, each printing as "Table.member", and
 * `values` in their order. Members are not plain objects, so a store keeps them by reference.
 */
export function memberTable<const M extends Record<string, TableMember>>(table: string, members: M) {
  const proto = {
    toString(this: TableMember): string {
      return `${table}.${this.name}`;
    },
  };
  const made = Object.fromEntries(
    Object.entries(members).map(([key, m]) => [key, Object.freeze(Object.assign(Object.create(proto), m))]),
  ) as { readonly [K in keyof M]: MemberOf<M> };
  const values = Object.values(made) as readonly MemberOf<M>[];
  return Object.freeze({ ...made, values });
}

type CodeOf<M extends Record<string, TableMember & { code: unknown }>> = MemberOf<M>['code'] extends number
  ? number
  : string;

/** As `memberTable`, with `getType`: the first member with a code, else the member `fallback`. */
export function codeTable<const M extends Record<string, TableMember & { readonly code: number | string }>>(
  table: string,
  members: M,
  fallback: keyof M,
) {
  const t = memberTable(table, members);
  const none = t.values[Object.keys(members).indexOf(String(fallback))];
  const getType = (code: CodeOf<M> | null | undefined): MemberOf<M> =>
    t.values.find((m) => m.code === code) ?? none;
  return Object.freeze({ ...t, getType });
}
