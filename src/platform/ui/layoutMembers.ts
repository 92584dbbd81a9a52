/** The members each owner's built layout made: `var` name → node or timeline. */
const built = new WeakMap<object, Map<string, object>>();

/** Notes a member the layout builder set, so that it can be put back later. */
export function keepLayoutMember(owner: object, name: string, member: object): void {
  let members = built.get(owner);
  if (!members) {
    members = new Map();
    built.set(owner, members);
  }
  members.set(name, member);
}

/**
 * Puts back the layout members that a subclass's own field declarations reset. A layout is built
 * in the view's constructor, before the fields of the classes below it are initialised; with
 * standard class fields, `btn_ok!: Button;` in a logic class then sets the member to undefined
 * (and `btn_ok: Button | null = null;` to null). A member the subclass gave another value stays.
 */
export function restoreLayoutMembers(owner: object): void {
  const members = built.get(owner);
  if (!members) return;
  for (const [name, member] of members) {
    const now: unknown = Reflect.get(owner, name);
    if (now === undefined || now === null) Reflect.set(owner, name, member);
  }
}
