/** The album editor's own texts, spelled exactly as the app shows them. */
export const NEW_IMAGE_UPLOAD_TEXTS = {
  title: 'अपलोड नई छवि',
  added: 'चित्र जोड़े गए',
} as const;

/** The toast of a save that stopped part way: how many of how many pictures were added. */
export function albumStoppedToast(written: number, total: number): string {
  return `${total} में से ${written} चित्र जोड़े गए।`;
}
