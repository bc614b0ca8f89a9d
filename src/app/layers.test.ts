/*
 * Tests the import rules by linting imaginary modules rather than the real sources. The table goes
 * as JSON to a child process, which lints one import per row and prints a JSON array of booleans
 * in the same order. The test matches those answers to the rows by index.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The layer rules of the lint configuration, run on a one-line module as if
// it stood at the given path. Lint runs in a child process: the configuration
// is an ES module, which jest does not load.

type Case = [file: string, from: string, refused: boolean];

/**
 * `refused` is true when the import must be reported. Many rows come in pairs that mark the edge
 * of a rule: a car screen may import the dashboard's `DateUtils` but not its `dashboardModel`, and
 * `expo-secure-store` is refused in a screen but allowed under src/platform/secureStore. Both
 * alias and relative paths appear, since a rule must catch either spelling.
 */
const cases: Case[] = [
  ['src/api/Probe.ts', '@/screens/car/carDetailsModel', true],
  ['src/api/Probe.ts', '@/navigation/NavigationService', true],
  ['src/api/Probe.ts', '@/services/outcome', true],
  ['src/api/Probe.ts', '@/screens/dashboard/DateUtils', false],
  ['src/api/Probe.ts', '@/app/actions', false],
  ['src/services/Probe.ts', '@/navigation/routes', true],
  ['src/services/Probe.ts', '../screens/account/accountOutcomes', true],
  ['src/services/Probe.ts', '@/screens/dashboard/DateUtils', false],
  ['src/services/Probe.ts', '@/api/ApiClient', false],
  ['src/app/Probe.ts', '@/services/outcome', true],
  ['src/app/Probe.ts', '@/navigation/NavigationService', true],
  ['src/app/Probe.ts', '@/platform/secureStore/secureStore', false],
  ['src/app/AppRoot.tsx', '@/navigation/AppShell', false],
  ['src/screens/car/Probe.ts', '../account/accountOutcomes', true],
  ['src/screens/car/Probe.ts', '@/screens/dashboard/dashboardModel', true],
  ['src/screens/car/Probe.ts', '@/screens/dashboard/DateUtils', false],
  ['src/screens/car/Probe.ts', './carDetailsModel', false],
  ['src/screens/car/Probe.ts', '@/widgets/FormLayout', false],
  ['src/screens/car/Probe.ts', '@/services/VehicleService', false],
  ['src/screens/car/Probe.ts', '@/navigation/NavigationService', false],
  ['src/screens/car/Probe.ts', '@/platform/linking/linking', false],
  ['src/screens/car/Probe.ts', 'react-native-maps', true],
  ['src/screens/car/Probe.ts', 'expo-secure-store', true],
  ['src/platform/secureStore/Probe.ts', 'expo-secure-store', false],
  ['src/widgets/Probe.ts', '../../backend/src/db', true],
  ['backend/src/Probe.ts', '../../src/app/records', true],
  ['src/services/Probe.test.ts', '@/navigation/NavigationService', false],
];

const root = join(__dirname, '../..');

/**
 * With `node -e` there is no script path, so the first extra argument is `process.argv[1]`. Only
 * the two layer rules count; a message from any other rule leaves the row allowed. Standard output
 * must carry nothing but the JSON, so errors go to standard error, and the exit code 1 makes the
 * parent call throw.
 */
const lintScript = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
const layerRules = ['import/no-restricted-paths', 'no-restricted-imports'];
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const refused = [];
  for (const [file, from] of cases) {
    const [result] = await eslint.lintText("import '" + from + "';\\n", { filePath: file });
    refused.push(result.messages.some((message) => layerRules.includes(message.ruleId)));
  }
  process.stdout.write(JSON.stringify(refused));
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
`;

describe('layers', () => {
  it('refuse exactly the imports that cross a layer', () => {
    // All rows share one child process, so node and the lint configuration load once. The working
    // directory is the project root, which the relative file paths in the table are resolved
    // against.
    const output = execFileSync(process.execPath, ['-e', lintScript, JSON.stringify(cases)], {
      cwd: root,
      encoding: 'utf8',
    });
    const refused = JSON.parse(output) as boolean[];
    // Comparing labelled lines instead of bare booleans makes a failure show which file and import
    // disagree.
    const seen = cases.map(
      ([file, from], index) => `${file} <- ${from}: ${refused[index] ? 'refused' : 'allowed'}`,
    );
    const expected = cases.map(([file, from, no]) => `${file} <- ${from}: ${no ? 'refused' : 'allowed'}`);
    expect(seen).toEqual(expected);
  });
});
