import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderPage, visiblePage, type RenderedPage } from '@/testing/renderPage';

export interface OpenEditor extends RenderedPage {
  /** Taps "Submit". */
  submit(): void;
  /** Resolves once the editor has closed and the page beneath it shows. */
  closed(): Promise<void>;
}

/** Mounts an editor above a stand-in page, as its list would push it (in StrictMode if asked). */
export function openEditor(element: ReactElement, options: { strict?: boolean } = {}): OpenEditor {
  const rendered = renderPage(element, {
    stack: [<div key="below" data-page="Below" />],
    ...(options.strict ? { strict: true } : {}),
  });
  return {
    ...rendered,
    submit: () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })),
    closed: () =>
      waitFor(() => expect(visiblePage().querySelector('[data-page="Below"]')).not.toBeNull(), { timeout: 10_000 }),
  };
}

/** The text field of the showing page with this hint (hints are the fields' names, blanks trimmed). */
export const editorField = (hint: string) => within(visiblePage()).getByRole('textbox', { name: hint.trim() });

export const typeInto = (hint: string, text: string) =>
  fireEvent.change(editorField(hint), { target: { value: text } });

/** The organisation selector of the showing page. */
export const organisationSelector = () => within(visiblePage()).getByRole('combobox', { name: 'संस्था चुनें' });

/** Chooses the organisation with this full name in the showing page's selector. */
export function chooseOrganisation(name: string): void {
  fireEvent.mouseDown(organisationSelector());
  fireEvent.click(within(screen.getByRole('listbox')).getByText(name));
}
