import path from 'node:path';

/*
 * Imports run one way: screens → widgets → services (the parts that call the
 * server on their own: poller, updater, push, probes) → api → core → the data
 * model (JSON values, results) → platform seams. The rule resolves each
 * relative or `@/` import against the importing file and compares the two
 * files' places under src/, so a moved file keeps its checks whatever its depth.
 */

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** Where a file of src/ stands: its layer and, for a page, its subsystem folder. */
export function placeOf(file) {
  const rel = path.relative(SRC, file).split(path.sep);
  if (rel[0] === '..') return undefined;
  const [top, second] = rel;
  if (top === 'core') return { layer: second === 'platform' && rel.length > 2 ? 'platform' : 'core' };
  if (top === 'model') return { layer: 'model' };
  if (top === 'api') return { layer: 'api' };
  if (top === 'services') return { layer: 'services' };
  if (top === 'widgets') return { layer: 'widgets' };
  // A file directly under screens/ belongs to no subsystem.
  if (top === 'screens') return { layer: 'screens', subsystem: rel.length > 2 ? second : undefined };
  return { layer: 'entry' };
}

const ORDER = ['platform', 'model', 'core', 'api', 'services', 'widgets', 'screens'];
/** The layers each layer may import: itself and those under it. */
const BELOW = Object.fromEntries(ORDER.map((layer, i) => [layer, ORDER.slice(0, i + 1)]));
// A seam is the machine's own: it imports nothing of the app, the data model included.
BELOW.platform = ['platform'];

/** The file an import names, for the app's own imports (relative or through `@/`). */
function targetOf(file, spec) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return undefined;
}

/** Why `from` may not import `to`, or undefined when it may. */
export function layeringFault(from, to) {
  if (!from || !to || from.layer === 'entry') return undefined;
  if (to.layer === 'entry') return `${from.layer} imports the app's entry files`;
  if (!BELOW[from.layer].includes(to.layer)) {
    return from.layer === 'platform' ? 'a platform seam imports nothing of the app' : `${from.layer} may not import ${to.layer}`;
  }
  if (from.layer === 'screens' && to.layer === 'screens' && to.subsystem !== undefined && to.subsystem !== from.subsystem) {
    return `the ${from.subsystem ?? 'shared'} screens may not import the ${to.subsystem} screens: open its routes instead`;
  }
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports running one way between the folders of src/.' },
    schema: [],
    messages: { layering: 'Import runs the wrong way: {{why}} ({{spec}}).' },
  },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (!from || from.layer === 'entry') return {};
    const check = (node, spec) => {
      const target = typeof spec === 'string' ? targetOf(file, spec) : undefined;
      if (target === undefined) return;
      const to = placeOf(target);
      const why = layeringFault(from, to);
      if (why) context.report({ node, messageId: 'layering', data: { why, spec } });
    };
    const fromSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      TSImportType(node) {
        const arg = node.argument;
        const lit = arg?.type === 'TSLiteralType' ? arg.literal : arg;
        if (lit?.type === 'Literal') check(lit, lit.value);
      },
    };
  },
};

export const layering = { rules: { imports: rule } };
