/*
 * Runs the no-view-imports rule over one-line snippets and checks which ones it reports. The rule
 * looks on disk to decide whether a relative import is a view, so a temporary folder is filled
 * with files before the cases run. The snippets claim to come from a module in that folder, and
 * their relative paths resolve against it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule from './no_view_imports.cjs';

// A folder with a view, a platform-split view (typed by a declaration), a plain module and a folder view.
const base = mkdtempSync(path.join(tmpdir(), 'qb-view-imports-'));
// Empty files are enough, since the rule only asks whether a path exists. The recursive mkdir
// creates 'panel' and accepts the base folder that is already there.
for (const file of ['page.tsx', 'host.web.tsx', 'host.native.tsx', 'host.d.ts', 'plain.ts', 'panel/index.tsx', 'picture.png']) {
  mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
  writeFileSync(path.join(base, file), '');
}
afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * This file is not written to disk; the rule uses only its directory, so './page' becomes page.tsx
 * under the base folder.
 */
const filename = path.join(base, 'home_store.ts');
/**
 * The TypeScript parser is needed for the 'import type' cases.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const react = (code: string, source: string) => ({ code, filename, errors: [{ messageId: 'react', data: { source } }] });
const view = (code: string, source: string) => ({ code, filename, errors: [{ messageId: 'view', data: { source } }] });

// './host' has no host.tsx, so it is reported through host.web.tsx; './panel' is reported through
// panel/index.tsx.
tester.run('no-view-imports', rule, {
  valid: [
    { code: "import { plain } from './plain';", filename },
    { code: "import type { Plain } from './plain';", filename },
    { code: "const icon = require('./picture.png');", filename },
    { code: "import { ChangeNotifier } from '../ui_store/change_notifier';", filename },
    { code: "import { md5 } from 'js-md5';", filename },
    { code: "import AsyncStorage from '@react-native-async-storage/async-storage';", filename },
  ],
  invalid: [
    react("import { createElement } from 'react';", 'react'),
    react("import type { ReactNode } from 'react';", 'react'),
    react("import type { ImageSourcePropType } from 'react-native';", 'react-native'),
    react("import { jsx } from 'react/jsx-runtime';", 'react/jsx-runtime'),
    react("const { View } = require('react-native');", 'react-native'),
    view("import { Page } from './page';", './page'),
    view("import type { PageProps } from './page.tsx';", './page.tsx'),
    view("import { createPort } from './host';", './host'),
    view("import { Panel } from './panel';", './panel'),
    view("export { Page } from './page';", './page'),
    view("export * from './page';", './page'),
    view("const page = import('./page');", './page'),
  ],
});
