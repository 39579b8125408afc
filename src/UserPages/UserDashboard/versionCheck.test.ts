/*
 * Runs the version node's reading, the build comparison and the store link rule through tables of
 * cases, with `nodeValue` turning plain values into nodes.
 */
import { nodeValue } from '@/testing/nodeValue';
import { isUpdateAvailable, readLatestVersion, storeLinkApplies } from '@/UserPages/UserDashboard/versionCheck';

describe('version check', () => {
  it.each([
    ['12', { v: '13' }, true],
    ['13', { v: '13' }, false],
    ['14', { v: '13' }, false],
    ['12', { a: '20', b: '13' }, true],
    ['12', { a: '13', b: '11' }, false],
    ['12', { v: 'thirteen' }, false],
    ['', { v: '13' }, false],
    ['1.2', { v: '13' }, false],
    ['12', { v: ' +9223372036854775807 ' }, true],
    ['12', { v: '99999999999999999999' }, false],
  ])('build %j against versionCode %j offers an update: %s', (build, node, offered) => {
    const latest = readLatestVersion(nodeValue(node));
    // A refused read and a text that is no valid number both end as false. With children '13' and
    // '11' the last one counts, so build 12 gets no offer.
    expect(latest.ok && isUpdateAvailable(build, latest.latest)).toBe(offered);
  });

  // One child that is not a text refuses the whole node, even after a good one.
  it.each([
    ['a number instead of a text', { v: 13 }],
    ['a missing node', null],
    ['a text at the node itself', '13'],
    ['a good child before a bad one', { a: '13', b: 14 }],
  ])('refuses %s', (_case, node) => {
    expect(readLatestVersion(nodeValue(node)).ok).toBe(false);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('opens the store link on %s: %s', (name, opens) => {
    expect(storeLinkApplies(name)).toBe(opens);
  });
});
