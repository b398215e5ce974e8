/*
 * Finds calls to API methods whose last parameter is named signal and prints whether each passes
 * it (PASSED), could take it from its class (CTRL) or neither (OTHER). The type checker resolves
 * each called name to its declaration under src/api. With --apply, CTRL calls gain this.signal;
 * edits are collected during the walk and written afterwards.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
const root = '/work/wt-g';
const apply = process.argv.includes('--apply');
const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram(config.fileNames, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();
const apiDir = path.join(root, 'src/api') + '/';
const editsByFile = new Map();
for (const sf of program.getSourceFiles()) {
  const f = sf.fileName;
  if (!f.startsWith(root + '/src/') || /\.test\.tsx?$/.test(f) || f.startsWith(apiDir) || f.includes('/testing/') || f.endsWith('test_services.ts')) continue;
  const visit = (n) => {
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
      const sym = checker.getSymbolAtLocation(n.expression.name);
      const decl = sym?.declarations?.[0];
      // Only members written as "name: value" count; a shorthand method is a different node kind
      // and is passed over.
      if (decl && decl.getSourceFile().fileName.startsWith(apiDir) && ts.isPropertyAssignment(decl)) {
        const init = decl.initializer;
        const params = init.parameters ?? [];
        const last = params[params.length - 1];
        if (last && last.name.getText() === 'signal') {
          const idx = params.length - 1;
          const passed = n.arguments.length > idx;
          // enclosing class
          let c = n.parent; while (c && !ts.isClassDeclaration(c) && !ts.isClassExpression(c)) c = c.parent;
          let hasSignal = false, cname = '-';
          if (c) { cname = c.name?.text ?? '?'; const t = checker.getTypeAtLocation(c); hasSignal = !!t.getProperty('signal'); }
          const { line } = sf.getLineAndCharacterOfPosition(n.getStart());
          console.log(`${passed ? 'PASSED' : hasSignal ? 'CTRL' : 'OTHER'} ${path.relative(root, f)}:${line + 1} ${cname} ${n.expression.getText().replace(/\s+/g,"").slice(0,60)}(${n.arguments.length}/${params.length})`);
          if (!passed && hasSignal && apply) {
            // Skipped optional arguments are padded: for (id, opts, signal) called as f(a), idx is
            // 2 and pad 1, giving f(a, undefined, this.signal).
            const pad = idx - n.arguments.length;
            const ins = (n.arguments.length ? ', ' : '') + 'undefined, '.repeat(pad) + 'this.signal';
            const pos = n.arguments.length ? n.arguments[n.arguments.length - 1].end : n.arguments.pos;
            if (!editsByFile.has(f)) editsByFile.set(f, []);
            editsByFile.get(f).push([pos, ins]);
          }
        }
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
}
for (const [f, edits] of editsByFile) {
  let text = readFileSync(f, 'utf8');
  // Offsets refer to the unedited text, so insertion runs from the end backwards; an early
  // insertion would shift the later positions.
  edits.sort((a, b) => b[0] - a[0]);
  for (const [p, s] of edits) text = text.slice(0, p) + s + text.slice(p);
  writeFileSync(f, text);
}
