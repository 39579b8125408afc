// A long administrators' list while records come in: with the list scrolled to its middle, records
// that sort above the rows in view leave those rows where they stand on the screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  eventually,
  openApp,
  seededAdminCredentials,
  signInAsAdmin,
  startHarness,
  visiblePage,
  type Harness,
} from './helpers.js';

let harness: Harness;
let admin: Page;
let picture: string;

const organisation = (id: string) => ({
  org_name: `संस्था ${id}`,
  org_title: 'सेवा समिति',
  id,
  org_des: 'हर रविवार सुबह आश्रम परिसर में निःशुल्क भोजन और दवाइयों का वितरण।',
  userName: 'Super Admin',
  images: [picture],
});

before(async () => {
  const { admin: credentials } = seededAdminCredentials();
  harness = await startHarness({ seed: true });
  // The demo organisations' picture, so that every row draws as the seeded ones do.
  const seeded = Object.values(harness.db.get('organization') as Record<string, { images: string[] }>);
  picture = seeded[0]!.images[0]!;
  for (let n = 0; n < 300; n++)
    harness.db.set(`organization/-Long${String(n).padStart(4, '0')}`, organisation(`L${n}`));
  admin = await openApp(harness, await harness.newPhone());
  await visiblePage(admin, 'UserDashboard').waitFor({ timeout: 15_000 });
  await signInAsAdmin(admin, credentials.email, credentials.password);
});
after(async () => {
  await harness?.close();
});

/** The key of the first row showing in the list page's body, and where its top stands on the screen. */
function firstRowShown(page: Page): Promise<{ key: string; top: number } | null> {
  return page.evaluate(() => {
    const body = document.querySelector('[data-page-slot]:not([data-covered]) [data-page-body]')!;
    const bodyTop = body.getBoundingClientRect().top;
    for (const row of body.querySelectorAll<HTMLElement>('[data-window-key]')) {
      const { top, bottom } = row.getBoundingClientRect();
      if (bottom > bodyTop + 1) return { key: row.dataset.windowKey!, top: Math.round(top) };
    }
    return null;
  });
}

test('organisations added above the rows in view leave those rows where they stand', async () => {
  await visiblePage(admin, 'MyHomePage').locator('[data-action="org"]').click();
  const list = visiblePage(admin, 'Orignation');
  await list.locator('[data-window-key="-Long0000"]').waitFor();
  await admin.mouse.move(200, 500);
  for (let step = 0; step < 20; step++) await admin.mouse.wheel(0, 1000);
  await eventually(
    () => firstRowShown(admin),
    (row) => row?.key.startsWith('-Long') === true,
    'the list to scroll into the long run of organisations',
  );
  await new Promise((settled) => setTimeout(settled, 500));
  const shown = await firstRowShown(admin);
  const listHeight = () => list.locator('[data-list]').evaluate((element) => element.getBoundingClientRect().height);
  const heightBefore = await listHeight();

  // Ids "A0…" sort before every "L…" one.
  for (let n = 0; n < 20; n++) harness.db.set(`organization/-Above${n}`, organisation(`A0${n}`));
  await eventually(listHeight, (height) => height > heightBefore + 20 * 100, 'the 20 rows to take their places');
  await new Promise((settled) => setTimeout(settled, 500));
  assert.deepEqual(await firstRowShown(admin), shown);
});
