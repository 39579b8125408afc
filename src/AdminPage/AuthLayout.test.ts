// @vitest-environment node
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { FORM_TOP, LAUNCHER_BOX } from '@/AdminPage/AuthLayout';

describe('the launcher picture of the sign-in and sign-up pages', () => {
  it('draws nothing in the rows the form covers', () => {
    const picture = PNG.sync.read(readFileSync(new URL('../../public/images/ic_launcher.png', import.meta.url)));
    // Shown whole and centred in its box, as `object-fit: contain` lays it out.
    const scale = Math.min(LAUNCHER_BOX.width / picture.width, LAUNCHER_BOX.height / picture.height);
    // A 280 by 200 picture would keep scale 1 and start 20 down, so its rows from 180 on would lie
    // under the form.
    const top = (LAUNCHER_BOX.height - picture.height * scale) / 2;
    // Rounded down, so that a row the form covers only in part is checked too.
    const firstCoveredRow = Math.floor((FORM_TOP - top) / scale);
    // Counts pixels whose alpha byte is above 0; even a faint one fails.
    let drawn = 0;
    for (let y = firstCoveredRow; y < picture.height; y++)
      for (let x = 0; x < picture.width; x++) if (picture.data[(y * picture.width + x) * 4 + 3]! > 0) drawn++;
    expect(drawn).toBe(0);
  });
});
