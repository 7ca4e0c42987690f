import { existsSync, readFileSync } from 'node:fs';

const unescape = (t) =>
  t
    .replace(/^<!\[CDATA\[|\]\]>$/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    // eslint-disable-next-line no-control-regex
    .replace(/\x1b\[[0-9;]*m/g, '');

/** The failed test cases of JUnit reports, with their failure texts. */
export function failuresOf(files) {
  return files.flatMap((file) => {
    if (!existsSync(file)) return [];
    const xml = readFileSync(file, 'utf8');
    // Vitest writes `classname` before `name`; a passed case may close itself.
    const cases = /<testcase\b[^>]*?\bname="([^"]*)"[^>]*?(?<!\/)>([\s\S]*?)<\/testcase>/g;
    return [...xml.matchAll(cases)].flatMap(([, name, body]) => {
      // A failed expectation is a `failure`, a timeout or a thrown error an `error`.
      const failure = body.match(/<(failure|error)\b[^>]*>([\s\S]*?)<\/\1>/);
      return failure ? [{ name: unescape(name), text: unescape(failure[2].trim()) }] : [];
    });
  });
}

/** Prints the first lines of the first few failures (their message and the step, not the stack). */
export function printFailures(files, { most = 3, lines = 16 } = {}) {
  const failures = failuresOf(files);
  if (!failures.length) return;
  console.log('\n=== failures (first lines of each) ===');
  for (const f of failures.slice(0, most)) {
    console.log(`- ${f.name}`);
    // Not the stack, nor the attachments' lines: the failure's own words and code frame.
    const kept = f.text
      .split('\n')
      .filter(
        (l) => l.trim() && !/^\s*(at |attachment #|─|Error Context:|\.\.\/test-results\/)/.test(l),
      );
    for (const l of kept.slice(0, lines)) console.log(`    ${l.trimEnd().slice(0, 160)}`);
  }
  if (failures.length > most) console.log(`(and ${failures.length - most} more)`);
}
