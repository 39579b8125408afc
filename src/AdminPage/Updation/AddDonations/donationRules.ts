import { ADD_DONATION_TEXTS } from '@/AdminPage/Updation/AddDonations/texts';

/** The time a new purpose is opened with by its list: the editor replaces it by the opening moment. */
export const NEW_DONATION_TIME = '0';

/**
 * The time the save writes: a new purpose takes the moment its editor opened (`now`), an edited
 * one keeps the time it was first stored with, so its place in the lists never changes.
 */
export function donationTime(given: string, now: number): string {
  return given === NEW_DONATION_TIME ? String(now) : given;
}

/** The purpose is merely required: blanks pass. */
export function purposeError(text: string): string | null {
  return text === '' ? ADD_DONATION_TEXTS.purposeRequired : null;
}

/** The record written under `Donation/<organisation id>`, keys in the stored order. */
export function donationRecord(fields: { text: string; displayName: string; time: string }): Record<string, string> {
  return { donation_text: fields.text, userName: fields.displayName, time: fields.time };
}
