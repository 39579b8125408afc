// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { compileRule } from './expression.js';
import { parseRulesText, RULES_FILE } from './index.js';
import { currentTree, Snapshot } from './snapshot.js';

/** The keys the SDK cannot hold in a node it reads whole (one fails the node, the other is dropped). */
const REFUSED_KEYS = ['hasOwnProperty', '__proto__'];

/** Every `$wildcard` of a rules document, with where it stands and its `.validate` rule. */
function wildcards(node: unknown, at: string, found: { at: string; name: string; validate: unknown }[] = []) {
  if (typeof node !== 'object' || node === null) return found;
  for (const [key, child] of Object.entries(node)) {
    if (key.startsWith('.')) continue;
    const location = `${at}/${key}`;
    if (key.startsWith('$'))
      found.push({ at: location, name: key, validate: (child as Record<string, unknown>)['.validate'] });
    wildcards(child, location, found);
  }
  return found;
}

/** The parts of an expression joined by a top-level `&&` (none inside brackets, texts or patterns). */
function conjuncts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === "'" || c === '"') {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
    } else if (c === '/' && /[(,]\s*$/.test(text.slice(0, i))) {
      for (i++; i < text.length && text[i] !== '/'; i++) if (text[i] === '\\') i++;
    } else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && text.startsWith('&&', i)) {
      parts.push(text.slice(start, i));
      start = i + 2;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim());
}

/** Whether a part of a rule that looks at nothing but the wildcard's key refuses `key`. */
function refuses(part: string, name: string, key: string): boolean {
  const others = part.replace(/'[^']*'|"[^"]*"|\/(?:\\.|[^/])+\//g, '');
  if (
    /\b(newData|data|root|auth|now)\b/.test(others) ||
    (others.match(/\$[A-Za-z0-9_-]+/g) ?? []).some((v) => v !== name)
  )
    return false;
  const rule = compileRule(part, { vars: new Set([name]), newData: true });
  const nothing = new Snapshot(currentTree(null), []);
  return !rule({ auth: null, now: 0, root: nothing, data: nothing, newData: nothing, vars: { [name]: key } });
}

function guards(validate: unknown, name: string): boolean {
  if (validate === false) return true;
  if (typeof validate !== 'string') return false;
  return REFUSED_KEYS.every((key) => conjuncts(validate).some((part) => refuses(part, name, key)));
}

describe('database.rules.json', () => {
  const rules = parseRulesText(readFileSync(RULES_FILE, 'utf8')) as { rules: unknown };

  it('refuses the keys "hasOwnProperty" and "__proto__" at every wildcard, by a part of its .validate that looks at the key alone', () => {
    const found = wildcards(rules.rules, 'rules');
    expect(found.length).toBeGreaterThan(20);
    expect(found.filter(({ validate, name }) => !guards(validate, name)).map(({ at }) => at)).toEqual([]);
  });

  it.each([
    ["$key !== 'hasOwnProperty' && $key !== '__proto__' && newData.hasChildren(['a'])", true],
    ['$key.matches(/^-[0-9A-Za-z_-]{19}$/) && newData.exists()', true],
    ["$key === 'S1' || $key === 'S2'", true],
    // A pattern that lets one of them through, a guard for one of them, a guard that depends on the data.
    ['$key.matches(/^[A-Za-z_]+$/)', false],
    ["$key !== 'hasOwnProperty' && newData.exists()", false],
    ["newData.exists() || ($key !== 'hasOwnProperty' && $key !== '__proto__')", false],
    ["$key !== 'hasOwnProperty' && newData.child('x').val() !== '__proto__'", false],
  ])('takes %s as a guard: %s', (validate, guarded) => {
    expect(guards(validate, '$key')).toBe(guarded);
  });
});
