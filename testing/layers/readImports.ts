import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** One import line of a file: static `import`, `export ... from`, dynamic `import()` or a type's `import()`. */
export interface ImportLine {
  readonly specifier: string;
  /** 1-based line of the specifier. */
  readonly line: number;
  /** Repository-relative path of the imported file, for relative specifiers that resolve. */
  readonly target?: string;
  /** True for `import type`, `export type` and imports of types only: erased at run time. */
  readonly typeOnly: boolean;
}

const sourceExtensions = ['.ts', '.tsx'];

function toPosix(path: string): string {
  return path.split(sep).join('/');
}

/** Resolves a relative specifier the way NodeNext does for this code base ('./a.js' is './a.ts'). */
export function resolveSpecifier(root: string, fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(root, dirname(fromFile), specifier);
  const stem = base.replace(/\.(js|jsx|mjs|cjs)$/, '');
  const candidates = [base, ...sourceExtensions.map((ext) => stem + ext), ...sourceExtensions.map((ext) => join(base, 'index' + ext))];
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return toPosix(relative(root, candidate));
  }
  return toPosix(relative(root, base));
}

/** Whether an import or export declaration brings in nothing but types (erased at run time). */
function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** The import lines of one source text. */
export function readImports(root: string, file: string, text: string): ImportLine[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: ImportLine[] = [];
  const add = (literal: ts.StringLiteralLike, typeOnly: boolean): void => {
    found.push({
      specifier: literal.text,
      line: source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1,
      target: resolveSpecifier(root, file, literal.text),
      typeOnly,
    });
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteralLike(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier, isTypeOnly(node));
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) add(argument, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteralLike(node.argument.literal)) {
      add(node.argument.literal, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function isTestFile(file: string): boolean {
  return /\.(test|bench)\.tsx?$/.test(file) || /\.test-d\.ts$/.test(file);
}

/** Every TypeScript file under the root, repository-relative, skipping dependencies and build output. */
export function listSourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      if (entry.name.startsWith('.') || entry.name === 'node_modules' || entry.name === 'dist') continue;
      const path = folder ? `${folder}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
    }
  };
  walk('');
  return found.sort();
}

export function readFileImports(root: string, file: string): ImportLine[] {
  return readImports(root, file, readFileSync(join(root, file), 'utf8'));
}
