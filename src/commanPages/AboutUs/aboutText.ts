/** Whether there is something to show (a text of blanks only counts as nothing). */
export function hasAboutText(message: string): boolean {
  return message.trim() !== '';
}
