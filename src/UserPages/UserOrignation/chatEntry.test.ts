import { chatButtonAction, chatNameError } from '@/UserPages/UserOrignation/chatEntry';

it.each([
  [undefined, 'askName'],
  ['', 'askName'],
  [' \t\n ', 'askName'],
  ['R', 'askName'],
  [' Ra ', 'askName'],
  ['Ram', 'enterChat'],
  ['  Ram  ', 'enterChat'],
  ['राम', 'enterChat'],
])('the chat button with the name %j: %s', (name, action) => {
  expect(chatButtonAction(name)).toBe(action);
  // The name dialog refuses exactly the names for which the button would ask again.
  expect(chatNameError(name ?? '')).toBe(action === 'askName' ? 'Enter at least 3 letters' : null);
});
