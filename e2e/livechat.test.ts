// The live chat between two phones: a member's and an administrator's. The member's page reads the
// badge and the block when it opens, or at the next value of `User_chat`, so the steps go in that order.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  eventually,
  openApp,
  seededAdminCredentials,
  signInAsAdmin,
  startHarness,
  topDialog,
  visiblePage,
  type Harness,
} from './helpers.js';

const ORG = 'Tirvanesh सेवा समिति, लखनऊ';
const BLOCKED_AREA = 'आप को ब्लॉक किया जा चूका है।';

let harness: Harness;
let member: Page;
let adminContext: BrowserContext;
let admin: Page;

before(async () => {
  const { admin: credentials } = seededAdminCredentials();
  harness = await startHarness({ seed: true });
  member = await openApp(harness, await harness.newPhone());
  adminContext = await harness.newPhone();
  admin = await openApp(harness, adminContext);
  await visiblePage(member, 'UserDashboard').waitFor({ timeout: 15_000 });
  await visiblePage(admin, 'UserDashboard').waitFor({ timeout: 15_000 });
  await signInAsAdmin(admin, credentials.email, credentials.password);
});
after(async () => {
  await harness?.close();
});

/** Opens the seeded organisation from the home strip. */
async function openOrganisation(page: Page): Promise<Locator> {
  await visiblePage(page, 'UserDashboard')
    .locator('[data-strip]')
    .getByRole('button', { name: ORG, exact: true })
    .click();
  const organisation = visiblePage(page, 'UserOrignation');
  await organisation.waitFor();
  return organisation;
}

/** Enters the chat from an organisation page, giving a name when the page asks for one. */
async function enterChat(page: Page, organisation: Locator, name: string): Promise<Locator> {
  await organisation.getByRole('button', { name: 'Live chat' }).click();
  const chat = visiblePage(page, 'ChatScreen');
  const dialog = topDialog(page);
  await chat.or(dialog).first().waitFor();
  if (await dialog.isVisible()) {
    await dialog.getByLabel('Enter Name').fill(name);
    await dialog.getByRole('button', { name: 'Submit' }).click();
  }
  await chat.waitFor();
  return chat;
}

async function send(chat: Locator, text: string): Promise<void> {
  const field = chat.getByRole('textbox', { name: 'Send a message' });
  await field.fill(text);
  await chat.getByRole('button', { name: 'Send' }).click();
  await eventually(
    () => field.inputValue(),
    (value) => value === '',
    'the field to clear after sending',
  );
}

const bubble = (chat: Locator, text: string) => chat.locator('[data-message]').filter({ hasText: text });

test('an administrator switches the chat on, chats with a member, blocks and unblocks them', async () => {
  // The administrator switches the chat on; the member's home screen receives the push.
  const dashboard = visiblePage(admin, 'MyHomePage');
  await dashboard.locator('[data-action="liveChat"]').click();
  const control = visiblePage(admin, 'LiveChatActivate');
  const onOff = control.getByRole('switch', { name: 'लाइव चैट को सक्रिय करें' });
  await onOff.waitFor();
  await onOff.click();
  await eventually(
    () => harness.db.get('Chat_status/activate/activate'),
    (value) => value === 'YES',
    'the switch to be stored',
  );
  assert.equal(await onOff.isChecked(), true);
  await member.getByText('Live Chat Activate.').first().waitFor({ timeout: 10_000 });

  // The member sees the badge on the organisation's chat button, enters a name and writes.
  const organisation = await openOrganisation(member);
  await organisation.locator('[data-badge="1"]').waitFor();
  const memberChat = await enterChat(member, organisation, 'Ravi Kumar');
  await send(memberChat, 'नमस्ते सबको');
  await bubble(memberChat, 'नमस्ते सबको').waitFor();
  assert.equal(await bubble(memberChat, 'नमस्ते सबको').getAttribute('data-own'), 'true');

  // The administrator opens the chat in a second tab and blocks the member by a long press.
  const adminTab = await openApp(harness, adminContext);
  await visiblePage(adminTab, 'UserDashboard').waitFor({ timeout: 15_000 });
  const adminChat = await enterChat(adminTab, await openOrganisation(adminTab), 'Admin Desk');
  const theirs = bubble(adminChat, 'नमस्ते सबको');
  await theirs.waitFor();
  assert.equal(await theirs.getAttribute('data-own'), 'false');
  await theirs.locator('[data-bubble]').click({ delay: 800 });
  const blockDialog = topDialog(adminTab);
  await blockDialog.getByText('क्या आप वाकई यूज़र को ब्लॅक करना चाहते हैं').waitFor();
  await blockDialog.getByRole('button', { name: 'Ok' }).click();
  await adminTab.getByRole('status').getByText('यूज़र को सफलतापूर्वक ब्लॅक कर दिया गया है|').waitFor();
  const blocks = await eventually(
    () => harness.db.get('blockUser') as Record<string, { user_name: string; Admin_Name: string }> | null,
    (value) => value !== null,
    'the block record',
  );
  assert.deepEqual(
    Object.values(blocks ?? {}).map(({ user_name, Admin_Name }) => [user_name, Admin_Name]),
    [['Ravi Kumar', 'Admin Two']],
  );

  // At the next message the member's page reads the block.
  await send(adminChat, 'कृपया शांति रखें');
  await memberChat.getByText(BLOCKED_AREA).waitFor();
  await memberChat.getByText('You are blocked.').waitFor();
  assert.equal(await memberChat.getByRole('textbox').count(), 0);

  // The administrator unblocks the member on the control page; the row leaves the list.
  await adminTab.close();
  const row = control.locator('[data-blocked-row]');
  await row.getByText('Ravi Kumar').waitFor();
  await control.getByRole('button', { name: 'Unblock Ravi Kumar' }).click();
  await topDialog(admin).getByRole('button', { name: 'Ok' }).click();
  await admin.getByRole('status').getByText('यूज़र को सफलतापूर्वक अनब्लॉक कर दिया गया है|').waitFor();
  await eventually(
    () => row.count(),
    (count) => count === 0,
    'the blocked row to go',
  );
  assert.equal(harness.db.get('blockUser'), null);

  // The member's open page follows the unblock at once; opened again, the chat lets the member write.
  await memberChat.getByRole('textbox', { name: 'Send a message' }).waitFor();
  assert.equal(await memberChat.getByText(BLOCKED_AREA).count(), 0);
  await memberChat.getByRole('button', { name: 'Back' }).click();
  await organisation.waitFor();
  const reopened = await enterChat(member, organisation, 'unused');
  await send(reopened, 'फिर से नमस्ते');
  await bubble(reopened, 'फिर से नमस्ते').waitFor();
  assert.equal(await reopened.getByText(BLOCKED_AREA).count(), 0);
});

test("a participant's name longer than a line wraps inside the bubble", async () => {
  const name = 'Bhagyalakshmiparameswaranchaturvedi';
  harness.db.set('User_chat/-long-name', {
    diviceId: 'another-phone',
    user_name: name,
    message: 'जय हो',
    time: String(Date.now()),
  });
  const shown = visiblePage(member, 'ChatScreen').locator('[data-bubble] p').filter({ hasText: name.toUpperCase() });
  await shown.waitFor();
  assert.equal(await shown.evaluate((node) => node.scrollWidth - node.clientWidth), 0);
});
