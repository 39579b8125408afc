/**
 * The database rules file: `database.rules.json` at the project's root, in the hosted service's own
 * format, which the local backend evaluates itself and a Firebase deployment is given unchanged.
 * Like the service, it takes line and block comments and line breaks inside expression texts.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { projectRoot } from '../settings.js';
import { compileRules, RulesError, type DatabaseRules } from './rules.js';

export { compileRules, DatabaseRules, RulesError, type Decision, type ProposedChange } from './rules.js';
export type { AuthValue } from './expression.js';

export const RULES_FILE = join(projectRoot, 'database.rules.json');

/**
 * JSON with the service's two liberties: comments outside texts become blanks, and raw line breaks
 * or tabs inside texts become blanks (to an expression they are white space). Positions stay
 * where they were, so the parser's complaints point at the right place.
 */
export function parseRulesText(text: string): unknown {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (c === '"') {
      let j = i + 1;
      out += c;
      while (j < text.length && text[j] !== '"') {
        if (text[j] === '\\' && j + 1 < text.length) {
          out += text.slice(j, j + 2);
          j += 2;
          continue;
        }
        const d = text[j] as string;
        out += d === '\n' || d === '\r' || d === '\t' ? ' ' : d;
        j++;
      }
      if (j < text.length) out += '"';
      i = j + 1;
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') {
        out += ' ';
        i++;
      }
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      for (; i < stop; i++) out += text[i] === '\n' ? '\n' : ' ';
    } else {
      out += c;
      i++;
    }
  }
  return JSON.parse(out) as unknown;
}

/** Reads and compiles a rules file; a `RulesError` names the file and the rule it cannot use. */
export function loadRulesFile(file: string = RULES_FILE): DatabaseRules {
  const name = basename(file);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new RulesError(`${name}: cannot be read (${(error as Error).message})`);
  }
  let document: unknown;
  try {
    document = parseRulesText(text);
  } catch (error) {
    throw new RulesError(`${name}: not JSON: ${(error as Error).message}`);
  }
  try {
    return compileRules(document);
  } catch (error) {
    if (error instanceof RulesError) throw new RulesError(`${name}: ${error.message}`);
    throw error;
  }
}
