// The services keep their test resets beside what they reset (`Cache.resetForTests()`): a reset
// needs the module's own state, and tests call it as a member. A release build has no use for
// them, and a script on the page could call one, so this plugin blanks every member and method
// named `…ForTests` out of the app's modules before they are bundled; what only those resets
// used then goes with them. The text keeps its length and lines, so source maps still hold.
// The app never reaches a reset (a lint rule holds that), and the release check refuses a build
// that still names one.
import { parseAst, type Plugin } from 'vite';

const TEST_ONLY = /ForTests$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';

function* nodesIn(node: Node): Generator<Node> {
  yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* nodesIn(item);
    } else if (isNode(value)) {
      yield* nodesIn(value);
    }
  }
}

/** The key of a member written out under a plain name (`resetForTests() {…}`, `resetForTests: …`). */
function memberName(node: Node): string | undefined {
  if (node.type !== 'Property' && node.type !== 'MethodDefinition' && node.type !== 'PropertyDefinition') return undefined;
  const key = node['key'];
  if (node['computed'] === true || !isNode(key) || key.type !== 'Identifier') return undefined;
  return key['name'] as string;
}

/** The code with every member named `…ForTests`, and the comma after it, blanked out; undefined when it has none. */
export function dropTestMembers(code: string): string | undefined {
  if (!/ForTests\b/.test(code)) return undefined;
  const spans: [number, number][] = [];
  for (const node of nodesIn(parseAst(code) as unknown as Node)) {
    const name = memberName(node);
    if (name === undefined || !TEST_ONLY.test(name)) continue;
    const key = node['key'] as Node;
    // The parser's offsets must be the string's, or the blanking would cut the wrong text.
    if (code.slice(key.start, key.end) !== name) throw new Error(`cannot place the member ${name} in the code`);
    let end = node.end;
    const after = /^\s*,/.exec(code.slice(end));
    if (node.type === 'Property' && after) end += after[0].length;
    spans.push([node.start, end]);
  }
  if (spans.length === 0) return undefined;
  let out = code;
  // Nested members lie inside their outer member's span; blanking twice is blanking once.
  for (const [start, end] of spans) out = out.slice(0, start) + out.slice(start, end).replace(/[^\n]/g, ' ') + out.slice(end);
  return out;
}

/** Drops the test-only members from the app's code in a build of `mode`, unless that build is the test build. */
export function releaseWithoutTestMembers(mode: string): Plugin {
  return {
    name: 'release-without-test-members',
    apply: 'build',
    // After TypeScript is stripped: the parser reads the JavaScript the bundler is handed.
    enforce: 'post',
    transform(code, id) {
      if (mode === 'test' || id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]!)) return undefined;
      const out = dropTestMembers(code);
      // The same length and lines: the mappings of the code before stand.
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
