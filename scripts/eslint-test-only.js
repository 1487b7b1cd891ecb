/*
 * What is named `…ForTests` puts a module back as a new process would find it:
 * it opens barriers and drops counts the app relies on. The app's own code
 * never calls one; only tests, their helpers, and another reset (which hands a
 * test's reset on to the pieces it owns) do.
 */

const TEST_ONLY = /ForTests$/;

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  if (callee.type === 'ChainExpression') return calleeName(callee.expression);
  return undefined;
}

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

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the resets made for tests out of the app.' },
    schema: [],
    messages: { testOnly: '`{{name}}` is for tests: the app never resets a module as a new process would find it.' },
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name !== undefined && TEST_ONLY.test(name) && !insideReset(node)) context.report({ node, messageId: 'testOnly', data: { name } });
      },
    };
  },
};

export const testOnly = { rules: { 'no-reset-calls': rule } };
