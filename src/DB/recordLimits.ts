/**
 * The longest texts the database takes in the records the editors write, in UTF-16 units as it
 * counts a text's length (database.rules.json refuses a longer one). The editors' fields keep a
 * typed or pasted text within these, so a save is never refused for a text nobody can see is too
 * long.
 */
export const RECORD_TEXT_LIMITS = {
  organisation: { id: 100, name: 500, title: 200, description: 10000 },
  programme: { place: 5000, description: 20000 },
  profile: { name: 500, about: 20000 },
  donation: { text: 5000 },
  member: { name: 200 },
  /** The name of a new administrator's account: its `users` record and every record it writes carry it. */
  account: { name: 200 },
} as const;
