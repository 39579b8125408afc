/*
 * Opens pickers through both bindings and follows each pick from its request to the value its
 * promise resolves to. The browser cases draw the open dialog with the host component and answer
 * it by its buttons, by a newer pick or by a back press. The phone case replaces `showPicker`,
 * catches the input it is called on and sends that input the change event a system picker would.
 * Both bindings keep the open pick in module state, so each test settles its picks before it ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { addDays, dialogDateTimePicker, phoneDateTimePicker, type DatePickRequest } from '@/platform/dateTimePicker';
import { DateTimeDialogHost } from '@/platform/DateTimeDialogHost';
import { setDebugSink } from '@/platform/log';
import { renderPage, visiblePage } from '@/testing/renderPage';

const today = { year: 2025, month: 3, day: 21 };
/**
 * The last day works out as 2025-06-19: 10 days finish March, 30 are April, 31 are May, and the
 * remaining 19 fall in June.
 */
const request: DatePickRequest = { initial: today, first: { year: 1900, month: 1, day: 1 }, last: addDays(today, 90) };

beforeEach(() => {
  // The sink is swapped because a refused day is logged; the function returned from the hook runs
  // after each test and puts the previous sink back.
  const previous = setDebugSink(() => undefined);
  return () => void setDebugSink(previous);
});

describe('the browser binding', () => {
  beforeEach(() => {
    render(<DateTimeDialogHost />);
  });

  it('opens a date field at the initial day with the bounds, and answers the day confirmed with OK', async () => {
    let picked: Promise<unknown> = Promise.resolve();
    // Opening the dialog notifies the mounted host synchronously, hence `act`. `void` keeps the
    // promise from being returned to `act`, which would otherwise wait for a pick that is answered
    // only further down.
    act(() => void (picked = dialogDateTimePicker.pickDate(request)));
    const field = await screen.findByLabelText('Date');
    expect(field).toHaveValue('2025-03-21');
    expect([field.getAttribute('min'), field.getAttribute('max')]).toEqual(['1900-01-01', '2025-06-19']);
    fireEvent.change(field, { target: { value: '2025-06-19' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual({ year: 2025, month: 6, day: 19 });
    expect(screen.queryByLabelText('Date')).toBeNull();
  });

  it('offers no OK for a day past the last one, and answers null for Cancel', async () => {
    let picked: Promise<unknown> = Promise.resolve();
    act(() => void (picked = dialogDateTimePicker.pickDate(request)));
    // One day past the bound of 2025-06-19, so Cancel is the button left to settle the pick.
    fireEvent.change(await screen.findByLabelText('Date'), { target: { value: '2025-06-20' } });
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeNull();
  });

  it('opens the time field at the initial time; a new pick ends the one still open with null', async () => {
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => void (first = dialogDateTimePicker.pickTime({ initial: { hour: 9, minute: 5 } })));
    expect(await screen.findByLabelText('Time')).toHaveValue('09:05');
    // Opening the second dialog first answers the first one with null, so `first` settles without
    // any click.
    act(() => void (second = dialogDateTimePicker.pickTime({ initial: { hour: 14, minute: 30 } })));
    await expect(first).resolves.toBeNull();
    // Both dialogs label their field "Time", so only the value shows that the second has replaced
    // the first.
    await waitFor(() => expect(screen.getByLabelText('Time')).toHaveValue('14:30'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toEqual({ hour: 14, minute: 30 });
  });
});

describe('the browser binding in the app', () => {
  it('takes a back press while its dialog shows: the pick answers null and the page that opened it stays', async () => {
    // The page below gives the back press somewhere to go; if the dialog did not take it, Editor
    // would no longer be the visible page.
    const { platform } = renderPage(<div data-page="Editor" />, { stack: [<div key="below" data-page="Below" />] });
    let picked: Promise<unknown> = Promise.resolve();
    act(() => void (picked = dialogDateTimePicker.pickDate(request)));
    await screen.findByLabelText('Date');
    await act(() => platform.systemBack.press());
    expect(visiblePage().querySelector('[data-page="Editor"]')).not.toBeNull();
    await waitFor(() => expect(screen.queryByLabelText('Date')).toBeNull());
    await expect(picked).resolves.toBeNull();
  });
});

describe('the phone binding', () => {
  it('opens the system picker on an input with the bounds; a day outside them is refused', async () => {
    const opened: HTMLInputElement[] = [];
    // A plain function, not an arrow, so that `this` is the input the picker was opened on.
    const showPicker = vi.fn(function (this: HTMLInputElement) {
      opened.push(this);
    });
    // Without this method the binding would fall back to the dialog. `configurable` is what lets
    // the cleanup delete it again.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { value: showPicker, configurable: true });
    onTestFinished(() => void delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker);

    const picked = phoneDateTimePicker.pickDate(request);
    // No await is needed: `pickDate` runs synchronously up to its first await, and by then
    // `showPicker` has been called.
    const [input] = opened;
    expect([input?.type, input?.value, input?.min, input?.max]).toEqual([
      'date',
      '2025-03-21',
      '1900-01-01',
      '2025-06-19',
    ]);
    input!.value = '2025-04-02';
    input!.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ year: 2025, month: 4, day: 2 });
    expect(input!.isConnected).toBe(false);

    // A web view whose picker ignores the bounds.
    const late = phoneDateTimePicker.pickDate(request);
    // The value is set directly, past `max`, so the refusal comes from the check on the answer and
    // not from the input.
    opened[1]!.value = '2025-06-20';
    opened[1]!.dispatchEvent(new Event('change'));
    await expect(late).resolves.toBeNull();
  });
});
