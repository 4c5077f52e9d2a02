/** A member of one of the program's closed sets: its text form is "Enumeration.member". */
export interface EnumMember<E extends string, N extends string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

type Members<E extends string, N extends readonly string[], X> = {
  readonly [K in N[number]]: EnumMember<E, K> & X;
};

export type Enumeration<E extends string, N extends readonly string[], X = unknown> = Members<E, N, X> & {
  readonly enumName: E;
  readonly values: readonly (EnumMember<E, N[number]> & X)[];
  /** The member named so, or undefined. */
  byName(name: string): (EnumMember<E, N[number]> & X) | undefined;
};

/** The member type of an enumeration object: `type ViewType = MemberOf<typeof ViewType>`. */
export type MemberOf<T> = T extends { readonly values: readonly (infer M)[] } ? M : never;

/**
 * Defines an enumeration whose members keep their declared order; `extra` gives members values of
 * their own (a weekday number, a height).
 */
export function defineEnum<const E extends string, const N extends readonly string[], X = unknown>(
  enumName: E,
  names: N,
  extra?: (name: N[number], index: number) => X,
): Enumeration<E, N, X> {
  const values = names.map((name, index) =>
    Object.freeze({
      enumName,
      name,
      index,
      ...(extra ? extra(name, index) : {}),
      toString: () => `${enumName}.${name}`,
    }),
  );
  const byName = new Map(values.map((v) => [v.name, v]));
  const result: Record<string, unknown> = Object.fromEntries(values.map((v) => [v.name, v]));
  result.enumName = enumName;
  result.values = Object.freeze(values);
  result.byName = (name: string) => byName.get(name);
  return Object.freeze(result) as unknown as Enumeration<E, N, X>;
}
