// An import that leaves its own top-level folder is written `@/folder/...`, so that every
// crossing between folders reads the same way in review and in the zone rules below; a
// `../../` chain hides which folder it lands in.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

const topFolder = (file) => path.relative(root, file).split(path.sep)[0];

export default {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: {
      alias: 'Import from another top-level folder as "{{alias}}", not by a relative path.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    // Files at the root (the tools' own configuration) belong to no folder, and some of their
    // loaders do not read the path aliases.
    if (path.dirname(file) === root) return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      if (topFolder(target) === topFolder(file)) return;
      const alias = `@/${path.relative(root, target).split(path.sep).join('/')}`;
      context.report({
        node,
        messageId: 'alias',
        data: { alias },
        fix: (fixer) => fixer.replaceText(node, `'${alias}'`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        // vi.mock('../x') names a module just as an import does.
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          node.arguments[0]?.type === 'Literal'
        ) {
          check(node.arguments[0]);
        }
      },
    };
  },
};
