import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import aliasAcrossFolders from './eslint-rules/aliasAcrossFolders.mjs';

// The direction of imports, from the page outwards. What ships to the phone (pages, components,
// utils, the page scripts) never reaches the local stand-ins, the tools or the tests; page data
// and export-time code reach only the app services (and export-time code page data); the app services never reach what draws; a control never
// reaches a module; a module never reaches another module or the page that holds it. Each zone
// names the folders an import may not come from; the rule resolves the path, so no spelling of
// it gets round a zone.
const tooling = ['./dev', './scripts', './tests', './test-support', './bench'];
const modulesDir = './components/reviewComponent';
const moduleNames = fs
  .readdirSync(new URL(modulesDir, import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const componentFolders = fs
  .readdirSync(new URL('./components', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The local tools: the page editor and the module catalogue, their components and their routes
// (`*.local.tsx`, which a deployment build does not read). Nothing that ships reaches them.
const toolComponents = ['editor', 'catalogue'];
const isToolRoute = (name) => name.endsWith('.local.tsx');
const routeEntries = (dir) =>
  fs.readdirSync(new URL(dir, import.meta.url), { withFileTypes: true }).map((entry) => ({
    entry,
    relative: `${dir}/${entry.name}`,
  }));
const holdsToolRoutes = (dir) =>
  routeEntries(dir).some(({ entry, relative }) =>
    entry.isDirectory() ? holdsToolRoutes(relative) : isToolRoute(entry.name),
  );
// Shipped routes as folders where a folder holds no tool, else as files: a zone reads a path
// with glob characters (`[infoId]`) as a pattern, so such a file name cannot be a target itself.
const routeTargets = (dir, tools) =>
  routeEntries(dir).flatMap(({ entry, relative }) => {
    if (entry.isDirectory()) {
      if (!holdsToolRoutes(relative)) return tools ? [] : [relative];
      return routeTargets(relative, tools);
    }
    if (isToolRoute(entry.name) !== tools) return [];
    if (/[[\]*?{}()!]/.test(entry.name)) {
      throw new Error(`${relative}: put a route with glob characters in a folder of its own`);
    }
    return [relative];
  });
const shippedRoutes = routeTargets('./pages', false);
const toolRoutes = routeTargets('./pages', true);

const shippedZones = [
  ...['./utils', './components', './standalone', './exportTime'].map((target) => ({
    target,
    from: tooling,
    message: 'Shipped and export-time code never imports local stand-ins, tools or tests.',
  })),
  {
    target: './pages',
    from: tooling,
    // The one crossing: local builds load the host simulator from the page document.
    except: ['./hostSim/documentHook.tsx'],
    message: 'Routes import only the host simulator hook from dev/.',
  },
  {
    target: [
      './utils',
      './standalone',
      './exportTime',
      './pageData',
      ...componentFolders
        .filter((name) => !toolComponents.includes(name))
        .map((name) => `./components/${name}`),
      ...shippedRoutes,
    ],
    from: [...toolComponents.map((name) => `./components/${name}`), ...toolRoutes],
    message:
      'Shipped code never imports the local tools (the page editor, the module catalogue), ' +
      'which a deployment build leaves out.',
  },
];

const directionZones = [
  {
    target: ['./utils', './standalone'],
    from: ['./components', './pages', './exportTime'],
    message: 'App services and page scripts never import what draws or what runs at export time.',
  },
  {
    target: './exportTime',
    from: ['./components', './pages'],
    message: 'Export-time code builds on the app services only.',
  },
  {
    target: './components',
    from: './pages',
    message: 'Components never import routes.',
  },
  {
    // The editor checks and previews records through page data, as the export does.
    target: './components',
    from: './exportTime',
    message: 'Components never import export-time code.',
  },
  {
    // The editor's rooms: its model (records, history, drafts, session, endpoint client) draws
    // nothing, and its forms know no screen.
    target: './components/editor/model',
    from: ['./components/editor/forms', './components/editor/screens'],
    message: "The editor's model never imports its forms or screens.",
  },
  {
    target: './components/editor/forms',
    from: './components/editor/screens',
    message: "The editor's forms never import its screens.",
  },
  {
    target: './components/common',
    from: [modulesDir, './components/modulePage', './components/catalogue'],
    message: 'The common controls never import modules or the module page.',
  },
  ...moduleNames.map((name) => ({
    target: `${modulesDir}/${name}`,
    from: [modulesDir, './components/modulePage'],
    except: [`./${name}`],
    message: 'A module never imports another module or the module page.',
  })),
];

const toolZones = [
  {
    target: ['./dev', './scripts', './bench', './test-support'],
    from: './tests',
    message: 'Tools never import from tests/.',
  },
];

// Page data (the instance file codec, the id rule, the record tables, the checker and the
// editor's protocol) is shared by the export, the editor and the local servers: it builds on the
// app services only, and the app services never reach up to it.
const pageDataZones = [
  {
    target: './pageData',
    from: ['./components', './pages', './exportTime', ...tooling],
    message: 'Page data builds on the app services only.',
  },
  {
    target: ['./utils', './standalone'],
    from: './pageData',
    message: 'App services and page scripts never import page data, which builds on them.',
  },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      '.next/**',
      'out/**',
      'public/js/**',
      '.assets-out/**',
      'test-results/**',
      'playwright-report/**',
      'next-env.d.ts',
      '.export-*/**',
      'deploy/**',
      'deploy.old/**',
      '.deploy-staging/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      local: { rules: { 'alias-across-folders': aliasAcrossFolders } },
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'local/alias-across-folders': 'error',
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: toolZones },
      ],
    },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    // Tests beside the code may reach across (the test helpers, the registered modules that a
    // description test renders); the code itself keeps the direction.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [...directionZones, ...shippedZones, ...toolZones, ...pageDataZones],
        },
      ],
    },
  },
  {
    // The editor's model is plain data and functions, testable without drawing anything.
    files: ['components/editor/model/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'next'],
          patterns: ['react/*', 'react-dom/*', 'next/*', 'antd-mobile', 'antd-mobile/*'],
        },
      ],
    },
  },
);
