// Every member can use the app: axe-core's WCAG 2.1 A and AA rules on the pages members and
// administrators use most, and a walk of the home screen with the keyboard alone.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { ElementHandle, Page } from 'playwright-core';
import {
  eventually,
  openAdminSignIn,
  openApp,
  seededAdminCredentials,
  signInAsAdmin,
  startHarness,
  topDialog,
  visiblePage,
  type Harness,
} from './helpers.js';

const AXE_SCRIPT = join(import.meta.dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Findings that the app's own look dictates, each with its reason; any other finding fails the
 * test. An entry that no page shows any more fails it too, so the list stays what it says.
 */
const DICTATED: readonly { rule: string; selector: string; reason: string }[] = [
  {
    rule: 'color-contrast',
    selector: '[data-badge]',
    reason:
      'the count badges are white digits of size 9 on red 0xFFF44336 (3.7 : 1), as the home screen and the organisation page draw them',
  },
];

const ORG = 'Tirvanesh सेवा समिति, लखनऊ';

let harness: Harness;
let credentials: { email: string; password: string };
const dictatedSeen = new Set<string>();

before(async () => {
  ({ admin: credentials } = seededAdminCredentials());
  harness = await startHarness({ seed: true });
});
after(async () => {
  await harness?.close();
});

interface Finding {
  rule: string;
  target: string;
  html: string;
  summary: string;
  dictated: string | null;
}

/**
 * Runs the rules over the whole document as it shows now (covered pages are hidden and skipped)
 * and fails on any finding not dictated. The page on top has one main landmark, hidden only while
 * a dialog holds the page beneath it.
 */
async function audit(page: Page, what: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // A dialog fades in: its colours are measured once drawn whole, not half-way through (endless
  // animations such as a focus ripple's are no transitions and are not waited for).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const findings = await page.evaluate(
    async ({ tags, dictated }) => {
      const { axe } = window as unknown as { axe: typeof import('axe-core') };
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
      return result.violations.flatMap((violation) =>
        violation.nodes.map((node) => {
          const element = document.querySelector(String(node.target[0]));
          const reason = dictated.find((entry) => entry.rule === violation.id && element?.matches(entry.selector));
          return {
            rule: violation.id,
            target: node.target.join(' '),
            html: node.html,
            summary: node.failureSummary ?? '',
            dictated: reason?.selector ?? null,
          };
        }),
      );
    },
    { tags: WCAG_21_A_AA, dictated: DICTATED },
  );
  for (const finding of findings) if (finding.dictated) dictatedSeen.add(`${finding.rule} ${finding.dictated}`);
  const open = findings.filter((finding: Finding) => finding.dictated === null);
  assert.deepEqual(open, [], `${what}: accessibility findings`);
  const mains = (await page.getByRole('dialog').count()) > 0 ? 0 : 1;
  assert.equal(await page.getByRole('main').count(), mains, `${what}: main landmarks`);
}

test('the pages a member and an administrator use most pass the WCAG 2.1 A and AA rules', async () => {
  const phone = await harness.newPhone();
  // News waiting on the home screen and the organisation page, so that their badges show.
  await phone.addInitScript(() => {
    for (const [key, count] of Object.entries({ today: 3, event: 12, LiveEvent: 1, LiveChat: 1 }))
      localStorage.setItem(`CapacitorStorage.${key}`, `i:${count}`);
  });
  const page = await openApp(harness, phone);
  const home = visiblePage(page, 'UserDashboard');
  await home.locator('[data-badge="12"]').waitFor({ timeout: 15_000 });
  await home.locator('[data-strip]').getByRole('button', { name: ORG, exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
  await audit(page, 'home screen');

  await home.locator('[data-strip]').getByRole('button', { name: ORG, exact: true }).click();
  const organisation = visiblePage(page, 'UserOrignation');
  await organisation.locator('[data-member]').first().waitFor();
  await audit(page, 'organisation page');
  await organisation.getByRole('button', { name: 'Live chat' }).click();
  const dialog = topDialog(page);
  await dialog.waitFor();
  await audit(page, 'chat name dialog');
  await dialog.getByLabel('Enter Name').fill('Sita Ram');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await visiblePage(page, 'ChatScreen').waitFor();
  await audit(page, 'chat');
  await page.goBack();
  await organisation.waitFor();
  await page.goBack();
  await home.waitFor();

  const login = await openAdminSignIn(page);
  await login.locator('[data-wait-overlay]').waitFor({ state: 'detached' });
  await audit(page, 'sign-in page');
  const dashboard = await signInAsAdmin(page, credentials.email, credentials.password);
  await dashboard.locator('[data-action]').nth(10).waitFor();
  await audit(page, 'dashboard');

  // The organisation list: rows with pictures and their edit and delete buttons.
  await dashboard.locator('[data-action="org"]').click();
  const list = visiblePage(page, 'Orignation');
  await list.locator('[data-row-strip] img').first().waitFor();
  await audit(page, 'organisation list');
  await list.getByRole('button', { name: 'edit' }).first().click();
  const editor = visiblePage(page, 'AddOrignation');
  await editor.locator('img').first().waitFor();
  await audit(page, 'organisation editor');

  assert.deepEqual(
    DICTATED.map((entry) => `${entry.rule} ${entry.selector}`).filter((entry) => !dictatedSeen.has(entry)),
    [],
    'dictated findings that no page shows any more',
  );
});

/** How a control is drawn where focus shows: its outline, its shadow and the ring a picture tile draws inside. */
async function look(control: ElementHandle<Element>): Promise<string> {
  return control.evaluate(async (element) => {
    // MUI eases the shadows in and out.
    await Promise.all(element.getAnimations().map((animation) => animation.finished));
    const own = getComputedStyle(element);
    return [
      own.outlineStyle,
      own.outlineWidth,
      own.outlineColor,
      own.boxShadow,
      getComputedStyle(element, '::after').boxShadow,
    ].join(' / ');
  });
}

const nameOf = (control: ElementHandle<Element>) =>
  control.evaluate((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim());

test('the home screen with the keyboard alone: every stop shows where it is, each leader is one stop, and a page gives the focus back', async () => {
  const page = await openApp(harness, await harness.newPhone());
  const home = visiblePage(page, 'UserDashboard');
  await home.locator('[data-strip]').getByRole('button', { name: ORG, exact: true }).waitFor({ timeout: 15_000 });

  // Tab around the page once, noting how each stop looks while it has the focus.
  const stops: { control: ElementHandle<Element>; focused: string }[] = [];
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    const control = (await page.evaluateHandle(() => document.activeElement)).asElement();
    if (!control || (await control.evaluate((element) => element === document.body))) continue;
    if (
      await Promise.all(
        stops.map((stop) => stop.control.evaluate((element, other) => element === other, control)),
      ).then((same) => same.includes(true))
    )
      break;
    stops.push({ control, focused: await look(control) });
  }
  const names = await Promise.all(stops.map((stop) => nameOf(stop.control)));
  const organisations = Object.values(
    (harness.db.get('organization') ?? {}) as Record<string, { id: string; org_name: string }>,
  )
    .sort((a, b) => (a.id < b.id ? -1 : 1))
    .map((organisation) => organisation.org_name);
  const start = names.indexOf('About');
  assert.deepEqual(
    [...names.slice(start), ...names.slice(0, start)],
    [
      'About',
      'Live',
      'स्वामी Sovitan जी महाराज',
      'स्वामी Melurin जी महाराज',
      'महामंडलेश्वर स्वामी Pravelan जी',
      'आज का विचार',
      'आगामी कार्यक्रम',
      ...organisations,
    ],
  );

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const [index, stop] of stops.entries())
    assert.notEqual(stop.focused, await look(stop.control), `the focus on "${names[index]}" shows`);

  // A leader's profile opened with Enter takes the focus on its title and gives it back on closing.
  const leader = home.getByRole('button', { name: 'स्वामी Melurin जी महाराज' });
  await leader.focus();
  await page.keyboard.press('Enter');
  const profile = visiblePage(page, 'OwnerAbout');
  await profile.waitFor();
  await eventually(
    () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-page]')?.getAttribute('data-page') +
          ' ' +
          document.activeElement?.tagName,
      ),
    (focused) => focused === 'OwnerAbout H1',
    'the focus on the profile title',
  );
  await page.goBack();
  await home.waitFor();
  await eventually(
    () => leader.evaluate((element) => element === document.activeElement),
    (back) => back,
    'the focus back on the leader name',
  );
});
