/** The page a password-reset link of the outbox opens: a form for the new password, no script. */

function escapeHtml(text: string): string {
  // Turns `<` into `&#60;`, for example. Both quote characters are covered as well, because
  // resetForm puts the code inside a double-quoted attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title in both places but inserts `body` as markup, so callers must escape any text
 * they put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem">
<h1 style="font-size:1.3rem">${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * The hidden fields carry the code on to the POST, which sets the password.
 */
export function resetForm(email: string, oobCode: string): string {
  return page(
    'Set a new password',
    `<p>Account: ${escapeHtml(email)}</p>
<form method="post" action="/emulator/action">
<input type="hidden" name="mode" value="resetPassword"><input type="hidden" name="oobCode" value="${escapeHtml(oobCode)}">
<label>New password (at least 6 characters)<br><input type="password" name="newPassword" minlength="6" required autofocus></label>
<p><button type="submit">Save</button></p></form>`,
  );
}

export function resetOutcome(title: string, text: string): string {
  return page(title, `<p>${escapeHtml(text)}</p>`);
}
