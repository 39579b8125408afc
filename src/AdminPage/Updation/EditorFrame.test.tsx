/*
 * Checks that EditorField keeps the caret in place when its page drops part of what was typed.
 * Each case puts the caret at a position in "12345", enters text that is partly filtered out, then
 * types one more digit whose landing place shows where the caret went.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { EditorField } from '@/AdminPage/Updation/EditorFrame';
import { mobileDigits } from '@/AdminPage/Updation/NewAddMamber/memberRules';

type User = ReturnType<typeof userEvent.setup>;

/** A field that keeps the digits of what is typed, as the member editor's mobile field does. */
function DigitsField({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return (
    <EditorField
      value={value}
      onChange={(typed) => setValue((previous) => mobileDigits(typed, previous))}
      hint="  number"
    />
  );
}

describe('EditorField', () => {
  it.each([
    ['a letter typed at the start of a number', 0, (user: User) => user.keyboard('a7'), '712345'],
    ['a blank typed in the middle', 2, (user: User) => user.keyboard(' 9'), '129345'],
    [
      'a text with signs pasted in the middle',
      2,
      async (user: User) => {
        // The field briefly holds "12-8-345" with the caret at 5. Two signs are dropped, so the
        // caret goes to 5 - 2 = 3 in "128345", and the 6 lands there.
        await user.paste('-8-');
        await user.keyboard('6');
      },
      '1286345',
    ],
  ])(
    'leaves the caret where the kept text ends after %s, so the next key lands there',
    async (_case, at, act, expected) => {
      const user = userEvent.setup();
      render(<DigitsField start="12345" />);
      const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'number' });
      await user.click(field);
      // Set after the click, which gives the field focus and moves the caret itself. Without focus
      // the field would not restore its caret.
      field.setSelectionRange(at, at);
      await act(user);
      expect(field).toHaveValue(expected);
    },
  );
});
