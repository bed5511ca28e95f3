// The record the preference store keeps of the signed-in user ("user"): the session owner's id
// and nothing that names the user (the user's own record is in the secure key store). The
// response cache keys its entries by this id.

/** The owner record of the user with `id`. */
export function ownerRecordOf(id: string): string {
  return JSON.stringify({ id });
}

/**
 * The id of a stored owner record; null for anything else: a damaged text, or the whole user
 * record that older versions kept in the preference store.
 */
export function ownerIdOf(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (Object.keys(record).length !== 1) return null;
  return typeof record.id === 'string' && record.id !== '' ? record.id : null;
}
