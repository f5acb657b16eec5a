import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// Their texts are Quranic and drawn in the Quran face: the verse service, its basmala, its mark mapping and sura names.
const quranFaceModules = new Set([
  'src/services/Ayah_service.ts',
  'src/services/verse-texts.ts',
  'src/services/service-basmala.ts',
  'src/services/open-tanween.ts',
  'src/services/sura-names.ts',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The attributes whose values a person reads or hears; the others (classes, roles, addresses) are never drawn.
const readAttributes = new Set([
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'title',
  'alt',
  'placeholder',
]);

function insideJsx(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isJsxAttribute(at)) return readAttributes.has(at.name.getText());
    if (ts.isJsxExpression(at) && !ts.isJsxAttribute(at.parent)) return true;
  }
  return false;
}

/** The texts of one module that a person reads: the JSX texts, and the quoted texts shown in JSX or written in Arabic. */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && node.text.trim()) texts.push(node.text.trim());
    const quoted =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node);
    const imported =
      node.parent && (ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent));
    if (quoted && !imported && node.text && (/\p{Script=Arabic}/u.test(node.text) || insideJsx(node))) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** Every interface text written in the app's own code, read from its modules, so that no list can fall behind. */
export function interfaceTexts(): string[] {
  return sourceFiles('src')
    .filter((file) => !quranFaceModules.has(file))
    .flatMap(textsOf);
}
