import { chatButtonAction } from '@/UserPages/UserOrignation/chatEntry';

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
});
