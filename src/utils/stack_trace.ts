/**
 * JavaScript stack traces in a terse text form: one line per frame, "location  member", where the
 * location is the script's address followed by " line:column" when known. Runs of frames from the
 * run time itself or from a dependency are folded into one frame that shows only the library's
 * name, without line and column.
 */

export interface StackFrame {
  /** The script's address, or a library name for a folded frame. */
  file: string;
  line?: number;
  column?: number;
  member: string;
}

// V8: "    at member (location)" or "    at location".
const V8_LINE = /^\s*at\s+(.*)$/;
// Firefox and Safari: "member@location".
const GECKO_LINE = /^(.*?)@(.*)$/;
const POSITION = /^(.*?)(?::(\d+))?(?::(\d+))?$/;

function member(raw: string): string {
  let name = raw.trim().replace(/^async\s+/, '');
  const ctor = /^new\s+(\S+)$/.exec(name);
  if (ctor) name = `${ctor[1]}.new`;
  name = name.replace(/\s+/g, '_');
  return name || '<fn>';
}

function location(raw: string): Omit<StackFrame, 'member'> {
  let loc = raw.trim();
  // "eval at f (a.js:1:2), <anonymous>:3:4": the evaluated code's own position.
  const evalAt = /^eval at .*,\s*(.*)$/.exec(loc);
  if (evalAt) loc = evalAt[1];
  const m = POSITION.exec(loc)!;
  const file = (m[1] || '<anonymous>').replace(/\s/g, '%20');
  return {
    file,
    line: m[2] !== undefined ? Number(m[2]) : undefined,
    column: m[3] !== undefined ? Number(m[3]) : undefined,
  };
}

/** The frames of a JavaScript `Error.stack` text; lines that are no frame are skipped. */
export function parseStack(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  const lines = stack.split('\n');
  // A V8 stack starts with the error's own text, which may hold an "@"; only its "at" lines count.
  const isV8 = lines.some((l) => V8_LINE.test(l));
  for (const line of lines) {
    const v8 = V8_LINE.exec(line);
    if (v8) {
      const rest = v8[1].trim();
      const withMember = /^(.*?)\s+\((.*)\)$/.exec(rest);
      frames.push(
        withMember
          ? { ...location(withMember[2]), member: member(withMember[1]) }
          : { ...location(rest), member: '<fn>' },
      );
      continue;
    }
    if (isV8) continue;
    const gecko = GECKO_LINE.exec(line.trim());
    if (gecko && gecko[2]) frames.push({ ...location(gecko[2]), member: member(gecko[1]) });
  }
  return frames;
}

/** The library a frame belongs to, or undefined for the app's own code. */
export function libraryOf(file: string): string | undefined {
  if (file === '<anonymous>' || file === 'native' || file === '[native code]') return 'native';
  if (file.startsWith('node:')) return `node:${file.slice(5).split('/')[0]}`;
  const at = file.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const rest = file.slice(at + '/node_modules/'.length).split(/[?#]/)[0];
  // Vite's pre-bundled dependencies: one file per dependency entry.
  if (rest.startsWith('.vite/')) {
    const base = rest.split('/').pop() ?? rest;
    return base.replace(/\.[mc]?js$/, '');
  }
  const parts = rest.split('/');
  return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Folds each run of frames of one library into one frame named after the library. */
export function foldLibraryFrames(frames: readonly StackFrame[]): StackFrame[] {
  const out: StackFrame[] = [];
  let previous: string | undefined;
  for (const frame of frames) {
    const library = libraryOf(frame.file);
    if (library === undefined) {
      out.push(frame);
      previous = undefined;
      continue;
    }
    const folded: StackFrame = { file: library, member: frame.member };
    // The run keeps the member of its outermost frame, the one nearest to the caller.
    if (previous === library) out[out.length - 1] = folded;
    else out.push(folded);
    previous = library;
  }
  return out;
}

/** The terse text of a stack: one "location  member" line per frame, locations padded. */
export function terseStackText(stack: string | null | undefined): string {
  if (!stack) return '';
  const frames = foldLibraryFrames(parseStack(stack));
  const locations = frames.map((f) =>
    f.line === undefined
      ? f.file
      : `${f.file} ${f.line}${f.column !== undefined ? `:${f.column}` : ''}`,
  );
  const width = Math.max(0, ...locations.map((l) => l.length));
  return frames.map((f, i) => `${locations[i].padEnd(width)}  ${f.member}`).join('\n');
}
