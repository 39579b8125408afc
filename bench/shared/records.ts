// Records the benchmarks write, as the app's editors would.
import type { BenchStack } from './browserStack.js';

const two = (n: number) => String(n).padStart(2, '0');

/** Distinct picture addresses, as stored pictures have; the preview server answers each with the same file. */
export function benchPicture(stack: BenchStack, name: string): string {
  return `${stack.appOrigin}/images/ic_launcher.png?${name}`;
}

/** One programme a day back from 1 January 2030, at 06:30 PM, with two pictures of its own. */
export function benchProgramme(stack: BenchStack, index: number, place: string): Record<string, unknown> {
  const day = new Date(Date.UTC(2030, 0, 1) - index * 86_400_000);
  const [y, m, d] = [day.getUTCFullYear(), two(day.getUTCMonth() + 1), two(day.getUTCDate())];
  return {
    id: `bench-${index}`,
    program_date: `${d}-${m}-${y}`,
    program_time: '06:30 PM',
    sortDateTime: `${y}${m}${d}1830`,
    userId: 'bench',
    images: [1, 2].map((n) => benchPicture(stack, `programme=${index}-${n}`)),
    program_place: place,
    program_description: `कार्यक्रम ${index + 1}: सत्संग, भजन और प्रवचन; सभी का स्वागत है।`,
  };
}

/** `count` programmes under keys in the order of their index, the first the latest. */
export function benchProgrammes(stack: BenchStack, count: number): Record<string, unknown> {
  const all: Record<string, unknown> = {};
  for (let i = 0; i < count; i++)
    all[`-Nbench${String(i).padStart(6, '0')}`] = benchProgramme(stack, i, `स्थान ${i + 1}`);
  return all;
}
