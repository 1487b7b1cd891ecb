import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * What a page of the route table takes, read from the declarations the subsystems merge into
 * `RouteParams`: nothing (or only what it may go without), the names of the values it needs, or
 * a shape no sweep can hand it from outside the app.
 */
export type ParamShape =
  | { kind: 'none' }
  | { kind: 'values'; required: { name: string; type: string }[] }
  | { kind: 'unknown'; reason: string };

const SRC = path.resolve('src');

/** The files that can add keys to the table: every subsystem's register module, and the table itself. */
function declaringFiles(): string[] {
  const screens = path.join(SRC, 'screens');
  const files = readdirSync(screens, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => path.join(screens, d.name, 'register.tsx'))
    .filter((f) => {
      try {
        readFileSync(f);
        return true;
      } catch {
        return false;
      }
    });
  return [path.join(SRC, 'core/nav/routes.tsx'), ...files];
}

let declared: Map<string, ParamShape> | undefined;

/** Every key declared in `RouteParams`, with what it takes. */
export function declaredParams(): Map<string, ParamShape> {
  if (declared) return declared;
  declared = new Map();
  for (const file of declaringFiles()) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node): void => {
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'RouteParams') {
        for (const member of node.members) {
          if (!ts.isPropertySignature(member) || !member.type) continue;
          const key = ts.isStringLiteral(member.name) || ts.isIdentifier(member.name) ? member.name.text : undefined;
          if (key !== undefined) declared!.set(key, shapeOf(member.type, source));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return declared;
}

function shapeOf(type: ts.TypeNode, source: ts.SourceFile): ParamShape {
  if (type.kind === ts.SyntaxKind.UndefinedKeyword) return { kind: 'none' };
  // A page that may open without parameters is opened so.
  if (ts.isUnionTypeNode(type) && type.types.some((t) => t.kind === ts.SyntaxKind.UndefinedKeyword)) return { kind: 'none' };
  if (ts.isTypeLiteralNode(type)) {
    const required = type.members
      .filter((m): m is ts.PropertySignature => ts.isPropertySignature(m) && m.questionToken === undefined && m.type !== undefined)
      .map((m) => ({ name: m.name.getText(source), type: m.type!.getText(source) }));
    return required.length === 0 ? { kind: 'none' } : { kind: 'values', required };
  }
  return { kind: 'unknown', reason: `its parameters are of the type ${type.getText(source)}` };
}
