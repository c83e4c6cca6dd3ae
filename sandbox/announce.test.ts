/*
 * Checks that the printed table of branches lines up, by cutting each row at the positions where
 * the headings start.
 */
import { announcement } from './announce';
import type { Sandbox } from './server';
import { readSettings } from './settings';

describe('announcement', () => {
  it("heads every column of the branches' secrets and sets each value under its name", () => {
    const settings = readSettings({});
    // The cast is enough because `announcement` reads only the settings.
    const sandbox = { url: 'http://127.0.0.1:8787', settings } as Sandbox;
    const lines = announcement(sandbox, false).split('\n');
    const names = ['sede', 'aplicación', 'llave de 16 caracteres', 'token de vinculación', 'PIN'];
    const head = lines.find((line) => line.trimStart().startsWith('sede '))!;
    const starts = names.map((name) => head.indexOf(name));
    // Starts must rise from left to right. The first must exceed 0, which the row's indent
    // ensures, and a missing heading gives -1 and fails.
    expect(starts.every((start, i) => start > (starts[i - 1] ?? 0))).toBe(true);
    for (const branch of settings.branches) {
      const values = [
        branch.sedeId.replace('sede-', ''),
        branch.appId,
        branch.branchKey,
        branch.linkToken,
        branch.pin,
      ];
      const row = lines.find((line) => line.includes(branch.appId))!;
      expect(starts.map((start, i) => row.slice(start, start + values[i]!.length))).toEqual(values);
    }
  });
});
