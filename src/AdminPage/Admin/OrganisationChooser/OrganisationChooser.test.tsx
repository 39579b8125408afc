/*
 * Tests the chooser hook and its selector together, with the database read replaced by a promise
 * that each test settles itself. This makes the time before the answer observable: a test prepares
 * the read, renders, checks the waiting state, then answers or fails it. A small harness prints
 * the selected id beside the selector, because the two can differ while a placeholder is in use.
 * Debug lines are collected as well, to tell an empty read from a failed one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OrganisationSelector, type OrganisationSelectorProps } from './OrganisationSelector';
import { useOrganisationChooser, type OrganisationChooserOptions } from './useOrganisationChooser';
import { readOnce, type NodeValue } from '@/DB/nodeReads';
import { setDebugSink } from '@/platform/log';
import { renderPage, visiblePage } from '@/testing/renderPage';

// Vitest lifts this call above the imports, so the hook already receives the mock when its module
// loads.
vi.mock('@/DB/nodeReads', () => ({ readOnce: vi.fn() }));

const org = (id: string, name: string) => ({
  key: `k-${id}`,
  value: { id, org_name: name, org_title: '', org_des: '', userName: '', images: [] },
});
/**
 * Children keep the order they are passed in, so a test can deliver organisations unsorted and see
 * the chooser sort them.
 */
const node = (...children: Array<{ key: string; value: unknown }>): NodeValue => ({
  value: {},
  keys: children.map((c) => c.key),
  children,
});

/** The read of `organization`, answered when the test says. */
function pendingRead() {
  // A promise runs its executor at once, so both functions are set before pendingRead returns; the
  // compiler cannot see that, hence the "!".
  let answer!: (value: NodeValue) => void;
  let fail!: (error: Error) => void;
  // Must be prepared before the render that starts the read, and it serves a single call.
  vi.mocked(readOnce).mockReturnValueOnce(
    new Promise<NodeValue>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  // act lets the state updates that follow the settled promise reach the page before the test goes
  // on.
  return {
    answer: (value: NodeValue) => act(async () => answer(value)),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

function Chooser({
  options,
  whenEmpty,
}: {
  options: OrganisationChooserOptions;
  whenEmpty: OrganisationSelectorProps['whenEmpty'];
}) {
  // The output shows the hook's own selection: a placeholder's id appears here while the selector
  // still shows its hint, and "none" stands for null.
  const chooser = useOrganisationChooser(options);
  return (
    <>
      <OrganisationSelector chooser={chooser} gap={8} whenEmpty={whenEmpty} />
      <output>{chooser.selectedOrg?.id ?? 'none'}</output>
    </>
  );
}

const selected = () => document.querySelector('output')?.textContent;
let logged: string[];
// The function returned here is run by Vitest after each test and puts the previous sink back.
beforeEach(() => {
  logged = [];
  const previous = setDebugSink((line) => logged.push(line));
  return () => void setDebugSink(previous);
});

describe('organisation chooser', () => {
  it('starts on the placeholder, then on the first organisation by id, offered in id order', async () => {
    const read = pendingRead();
    renderPage(<Chooser options={{ placeholderId: 'A2' }} whenEmpty="disabled" />);
    // The placeholder already counts as selected, though it is not among the offered
    // organisations, so the selector stays disabled with its hint.
    expect(selected()).toBe('A2');
    const selector = screen.getByRole('combobox', { name: 'संस्था चुनें' });
    expect(selector).toHaveAttribute('aria-disabled', 'true');
    expect(selector).toHaveTextContent('संस्था चुनें');

    // Delivered as A2, A10, A1 and sorted as strings to A1, A10, A2. The first becomes the
    // selection, and the third option, clicked below, is A2.
    await read.answer(node(org('A2', 'दूसरी'), org('A10', 'दसवीं'), org('A1', 'पहली')));
    expect(selected()).toBe('A1');
    expect(selector).toHaveTextContent('पहली');
    // MUI's Select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(selector);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['पहली', 'दसवीं', 'दूसरी']);
    fireEvent.click(options[2]!);
    expect(selected()).toBe('A2');
  });

  it.each([
    ['the id it is given', 'A10', 'A10'],
    ['the first by id when the given id is not among them', 'B7', 'A1'],
  ])('starts on %s', async (_case, initialId, expected) => {
    const read = pendingRead();
    renderPage(<Chooser options={{ initialId }} whenEmpty="nothing" />);
    // Unlike a placeholder, an initial id selects nothing until the read shows whether it exists.
    // A10 is then found and kept, while B7 is not and gives way to A1.
    expect(selected()).toBe('none');
    await read.answer(node(org('A10', 'दसवीं'), org('A1', 'पहली')));
    expect(selected()).toBe(expected);
  });

  it('offers every organisation but one it cannot read, first by id', async () => {
    const read = pendingRead();
    renderPage(<Chooser options={{}} whenEmpty="nothing" />);
    // A0 would be first by id, but its record lacks most of the fields org() supplies. Ending on
    // A1 shows that it was left out before the first was picked.
    await read.answer(node({ key: 'bad', value: { id: 'A0', org_name: 'x' } }, org('A2', 'दूसरी'), org('A1', 'पहली')));
    expect(selected()).toBe('A1');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['पहली', 'दूसरी']);
  });

  it.each([
    ['nothing', (container: HTMLElement) => expect(container.querySelector('[role="combobox"]')).toBeNull()],
    ['no-record', () => expect(screen.getByText('कोई रिकोड नहीं मिला।')).toBeInTheDocument()],
  ] as const)('shows %s while there are no organisations, and keeps the placeholder', async (whenEmpty, check) => {
    const read = pendingRead();
    const { container } = renderPage(<Chooser options={{ placeholderId: 'A1' }} whenEmpty={whenEmpty} />);
    // An answered read without children differs from a failed one: the selection is kept in both
    // cases, but the logged line is another.
    await read.answer(node());
    check(container);
    expect(selected()).toBe('A1');
    expect(logged).toEqual(['organisation chooser: no organisation read']);
  });

  it('closes its open list on a back press, and the page stays', async () => {
    const read = pendingRead();
    // The page beneath gives the back press somewhere to go, so if the open list did not take the
    // press, the chooser's page would close.
    const { platform } = renderPage(<Chooser options={{}} whenEmpty="disabled" />, {
      stack: [<div key="dashboard" data-page="Dashboard" />],
    });
    await read.answer(node(org('A1', 'पहली')));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'संस्था चुनें' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await act(() => platform.systemBack.press());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(visiblePage().querySelector('output')).not.toBeNull();
  });

  // A failure must not clear the selection, since whatever depends on the id goes on using the
  // placeholder's.
  it('keeps its start selection and logs when the read fails', async () => {
    const read = pendingRead();
    renderPage(<Chooser options={{ placeholderId: 'A2' }} whenEmpty="disabled" />);
    await read.fail(new Error('permission denied'));
    expect(selected()).toBe('A2');
    expect(logged).toEqual(['organisation chooser: organisations not read']);
  });

  it('drops a read that settles after the page has closed', async () => {
    const read = pendingRead();
    const { unmount } = renderPage(<Chooser options={{}} whenEmpty="nothing" />);
    // The page closes while the read is still pending. A failure would normally log a line, so the
    // empty log below shows that the late result was ignored.
    unmount();
    await read.fail(new Error('late'));
    expect(logged).toEqual([]);
  });
});
