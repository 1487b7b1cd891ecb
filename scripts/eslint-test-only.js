/*
 * What is named `…ForTests` puts a module back as a new process would find it:
 * it opens barriers and drops counts the app relies on. The app's own code
 * never reaches one, by a call or any other way (kept in a variable, read by
 * its name in brackets, passed on, destructured, imported); only tests, their
 * helpers, and another reset (which hands a test's reset on to the pieces it
 * owns) do. Where one is written is no reference to it.
 */

const TEST_ONLY = /ForTests$/;

/** The name a function goes by where it is written: its own, its key's, or its variable's. */
function functionName(fn) {
  if (fn.id?.type === 'Identifier') return fn.id.name;
  const parent = fn.parent;
  if (!parent) return undefined;
  if ((parent.type === 'Property' || parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') && !parent.computed && parent.key.type === 'Identifier') return parent.key.name;
  if (parent.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return undefined;
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function insideReset(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (FUNCTIONS.has(at.type) && TEST_ONLY.test(functionName(at) ?? '')) return true;
  }
  return false;
}

// Where a name is declared rather than used: a function's or a class's own name, a variable being defined.
const DECLARES = { FunctionDeclaration: 'id', FunctionExpression: 'id', ClassDeclaration: 'id', VariableDeclarator: 'id' };
// Members declared under that name: a class's and a type's.
const MEMBERS = new Set(['MethodDefinition', 'PropertyDefinition', 'TSPropertySignature', 'TSMethodSignature', 'TSAbstractMethodDefinition']);

/** Whether the identifier is where the name is written, not a use of it. */
function isDeclaration(node) {
  const parent = node.parent;
  if (DECLARES[parent.type] !== undefined) return parent[DECLARES[parent.type]] === node;
  if (MEMBERS.has(parent.type)) return parent.key === node && !parent.computed;
  // A key of an object literal, written out (`{ resetForTests() {…} }`); a shorthand one also reads a variable.
  if (parent.type === 'Property' && parent.parent.type === 'ObjectExpression') return parent.key === node && !parent.computed && !parent.shorthand;
  // Handing a module's own reset on under its name is part of writing it.
  if (parent.type === 'ExportSpecifier') return true;
  return false;
}

/** The text of a string literal or a template without expressions, else undefined. */
function stringOf(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked ?? undefined;
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the resets made for tests out of the app.' },
    schema: [],
    messages: { testOnly: '`{{name}}` is for tests: the app never resets a module as a new process would find it.' },
  },
  create(context) {
    // A shorthand key and its value, an import's two names: one place in the text, one report.
    const reported = new Set();
    const report = (node, name) => {
      if (insideReset(node) || reported.has(node.range[0])) return;
      reported.add(node.range[0]);
      context.report({ node, messageId: 'testOnly', data: { name } });
    };
    return {
      Identifier(node) {
        if (TEST_ONLY.test(node.name) && !isDeclaration(node)) report(node, node.name);
      },
      // `X['resetForTests']`, `Reflect.get(X, 'resetForTests')`: the name as text is the same reach.
      'Literal, TemplateLiteral'(node) {
        const text = stringOf(node);
        if (text !== undefined && /^[\w$]+ForTests$/.test(text)) report(node, text);
      },
    };
  },
};

export const testOnly = { rules: { 'no-reset-references': rule } };
