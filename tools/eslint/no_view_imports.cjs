'use strict';
// Stores, page states and models stay free of React and of views: what they
// show reaches them as a presenter that their page file supplies.
const fs = require('node:fs');
const path = require('node:path');

const REACT = /^react(-native)?(\/|$)/;
// The bundler may pick any of these for an import without an extension.
const VIEW_FILES = ['.tsx', '.web.tsx', '.native.tsx', '.android.tsx', '.ios.tsx', '/index.tsx'];

function isView(importer, source) {
  if (!source.startsWith('.')) return false;
  if (source.endsWith('.tsx')) return true;
  const base = path.resolve(path.dirname(importer), source);
  return VIEW_FILES.some((ending) => fs.existsSync(base + ending));
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Stores, page states and models import neither React nor a view.' },
    schema: [],
    messages: {
      react: "'{{source}}' is React: stores, page states and models stay free of it.",
      view: "'{{source}}' is a view: the page file hands it in (a presenter, a factory).",
    },
  },
  create(context) {
    const check = (node) => {
      if (node === null || node === undefined || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (REACT.test(source)) context.report({ node, messageId: 'react', data: { source } });
      else if (isView(context.filename, source)) context.report({ node, messageId: 'view', data: { source } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
