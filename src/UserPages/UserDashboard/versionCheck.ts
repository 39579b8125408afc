import { asText, walkChildren, type NodeChildren } from '@/utils/childWalk';

/** The latest build number as the maintainers keep it, or why it could not be had. */
export type LatestVersion = { ok: true; latest: string } | { ok: false; problem: string };

/** Takes the node `versionCode`: every child must be a text; the last one stands. */
export function readLatestVersion(node: NodeChildren): LatestVersion {
  const walk = walkChildren(node, asText);
  if (walk.kind === 'absent') return { ok: false, problem: 'the node versionCode is missing' };
  if (walk.kind === 'not-a-map') return { ok: false, problem: `versionCode holds a ${walk.found}, not children` };
  if (walk.failure)
    return { ok: false, problem: `versionCode child ${walk.failure.index}: ${String(walk.failure.error)}` };
  if (walk.last === undefined) return { ok: false, problem: 'versionCode has no children' };
  return { ok: true, latest: walk.last };
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;
// Build numbers are 64-bit integers on the phones; a longer number is no build number at all.
const LARGEST = 2n ** 63n - 1n;
const SMALLEST = -(2n ** 63n);

function parseDecimal(text: string): bigint | null {
  if (!DECIMAL.test(text)) return null;
  const value = BigInt(text.trim());
  return value >= SMALLEST && value <= LARGEST ? value : null;
}

/** Whether the app's build is older than the latest; a number that does not parse offers nothing. */
export function isUpdateAvailable(buildNumber: string, latest: string): boolean {
  if (buildNumber === '') return false;
  const own = parseDecimal(buildNumber);
  const newest = parseDecimal(latest);
  return own !== null && newest !== null && own < newest;
}

/** The store link is only for Android; elsewhere the update dialog's "Ok" just closes it. */
export function storeLinkApplies(platformName: string): boolean {
  return platformName === 'android';
}
