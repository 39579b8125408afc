import type { FieldErrors } from '@/AdminPage/formRules';
import { NEW_MEMBER_TEXTS } from '@/AdminPage/Updation/NewAddMamber/texts';
import { SHARED_TEXTS } from '@/HelpingClass/texts';

/** A mobile number has exactly this many digits. */
export const MOBILE_DIGITS = 10;

/**
 * What the mobile field keeps of a typed or pasted text, given the number it held before: its
 * digits 0 to 9 only, every other character dropped. A number with its country code (12 digits
 * starting with 91) or its trunk prefix (11 starting with 0) keeps its last ten digits, so that
 * "+91 98765 43210" or "098765 43210" pasted gives the number itself; any other text keeps at most
 * its first ten. A digit typed into a number that has its ten already is refused, wherever the
 * caret stands, rather than pushing the last digit out.
 */
export function mobileDigits(text: string, previous = ''): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === MOBILE_DIGITS + 2 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === MOBILE_DIGITS + 1 && digits.startsWith('0')) return digits.slice(1);
  if (previous.length === MOBILE_DIGITS && isOneDigitMore(digits, previous)) return previous;
  return digits.slice(0, MOBILE_DIGITS);
}

/** Whether `longer` is `shorter` with one digit put in somewhere. */
function isOneDigitMore(longer: string, shorter: string): boolean {
  if (longer.length !== shorter.length + 1) return false;
  let at = 0;
  while (at < shorter.length && longer[at] === shorter[at]) at++;
  return longer.slice(at + 1) === shorter.slice(at);
}

export interface MemberFields {
  name: string;
  mobile: string;
}

/** The name is merely required (blanks pass); the mobile number must have exactly ten digits. */
export function memberErrors({ name, mobile }: MemberFields): FieldErrors<keyof MemberFields> {
  return {
    name: name === '' ? SHARED_TEXTS.nameRequired : null,
    mobile: /^[0-9]{10}$/.test(mobile) ? null : NEW_MEMBER_TEXTS.mobileLength,
  };
}

/** The record written under `members/<organisation id>`, keys in the stored order. */
export function memberRecord(
  fields: MemberFields & { orgId: string; displayName: string; picture: string },
): Record<string, string> {
  return {
    org_id: fields.orgId,
    member_name: fields.name,
    member_contact: fields.mobile,
    userName: fields.displayName,
    images: fields.picture,
  };
}
