/** Reports an error thrown by a callback without stopping the frame: the owner's name tells who failed. */
export function reportError(owner: unknown, error: unknown): void {
  console.error(`[${ownerName(owner)}]`, error);
}

export function ownerName(owner: unknown): string {
  if (owner === null || owner === undefined) return 'anonymous';
  if (typeof owner === 'function') return owner.name || 'anonymous';
  if (typeof owner === 'object') {
    const named = owner as { name?: unknown; constructor?: { name?: string } };
    const cls = named.constructor?.name ?? 'Object';
    return typeof named.name === 'string' && named.name ? `${cls} ${named.name}` : cls;
  }
  return String(owner);
}
