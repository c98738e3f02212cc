import { describe, expect, it } from 'vitest';
import { decideSync } from './firebase-sync';

describe('decideSync', () => {
  it.each([
    // record, local stamp, firstLogin, startupSync → decision
    [{ init: true, updatedTime: '5' }, '9', true, true, 'prompt'],
    [{ updatedTime: '5' }, '9', true, true, 'uploadFirst'],
    [{}, undefined, true, false, 'uploadFirst'],
    [{ updatedTime: '5' }, undefined, false, true, 'downloadNoLocal'],
    [{ updatedTime: '1' }, '', false, false, 'downloadNoLocal'],
    [{ updatedTime: '10' }, '9', false, true, 'download'],
    [{ updatedTime: 10 }, '9', false, false, 'download'],
    [{ updatedTime: '9' }, '9', false, true, 'uploadStartup'],
    [{ updatedTime: 9 }, '9', false, true, 'uploadStartup'],
    [{ updatedTime: '9' }, '9', false, false, 'inSync'],
    [{ updatedTime: '8' }, '9', false, false, 'upload'],
    [{ updatedTime: '8' }, '9', false, true, 'upload'],
    [{}, '9', false, true, 'error'],
    [{ updatedTime: 'soon' }, '9', false, false, 'error'],
    [{ updatedTime: '9' }, 'abc', false, false, 'error'],
  ] as const)(
    '%j against local %j (first %s, startup %s) → %s',
    (record, local, first, startup, decision) => {
      expect(decideSync(record, local, first, startup)).toBe(decision);
    },
  );
});
