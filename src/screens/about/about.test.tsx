/*
 * Checks the About and Licenses screens inside a small test navigator, and the licence notices
 * they show. The About tests feed in a version and build, then read the drawn lines or follow a
 * press to the route it opens. The Licenses tests open and close one notice, then look at the
 * notice data itself. The last test leaves the React tree and runs the licence script in a Node
 * process of its own, so it needs the project's scripts and installed packages on disk.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/navigation/routes';

import { AboutScreen } from './AboutScreen';
import { termsUrl } from './aboutSettings';
import { licenceNotices } from './licenceNotices';
import { LicensesScreen } from './LicensesScreen';
import { pressAndSettle, renderScreens } from '../../../test/testNavigator';

/**
 * Three levels up from src/screens/about is the project root, the working directory that the
 * relative script path in the last test needs.
 */
const root = join(__dirname, '..', '..', '..');

/**
 * The wrapper hands AboutScreen the version and build of the test case beside the navigator's
 * props. Terms draws nothing, because the tests look only at the route reached and its parameters.
 */
function renderAbout(version: string, build: string) {
  const About = (props: AppScreenProps<'About'>) => (
    <AboutScreen {...props} version={version} build={build} />
  );
  return renderScreens({ About, Licenses: LicensesScreen, Terms: () => null }, { initialRoute: 'About' });
}

describe('About', () => {
  // An empty string stands for a value that was not set and must leave no line: '7' with '' gives
  // just 'Version 7', and two empty strings give an empty list.
  it.each([
    ['7', '2.1.0', ['Version 7', 'Build 2.1.0']],
    ['7', '', ['Version 7']],
    ['', '', []],
  ])('with version "%s" and build "%s" shows %j', async (version, build, lines) => {
    renderAbout(version, build);
    await screen.findByText('© 2026 Rivelo Oy');
    expect(screen.queryAllByText(/^(Version|Build) /).map((node) => node.props.children)).toEqual(lines);
  });

  it('opens the licences', async () => {
    const { currentRoute } = renderAbout('7', '2.1.0');
    await pressAndSettle(await screen.findByText('OpenSource Licenses'));
    expect(currentRoute()?.name).toBe('Licenses');
    expect(await screen.findByTestId('licenses-screen')).toBeOnTheScreen();
  });

  it('opens the terms of use under their title', async () => {
    const { currentRoute } = renderAbout('7', '2.1.0');
    await pressAndSettle(await screen.findByText('Terms of use'));
    expect(currentRoute()?.name).toBe('Terms');
    expect(currentRoute()?.params).toEqual({ title: 'Terms of use', url: termsUrl });
  });
});

describe('Licenses', () => {
  // The search runs while the tests are being collected. With no such notice the value is
  // undefined, and the test that reads its licence fails.
  const reactNative = licenceNotices.find((notice) => notice.name === 'react-native')!;
  // Name and version together make the test ID, so two versions of one package would have separate
  // rows.
  const rowOf = (name: string, version: string) => screen.getByTestId(`licence-${name}@${version}-row`);

  it('lists package, version and licence, and opens the full notice on a tap', async () => {
    renderScreens({ Licenses: LicensesScreen }, { initialRoute: 'Licenses' });
    await screen.findByTestId('licenses-screen');
    const first = licenceNotices[0]!;
    const row = rowOf(first.name, first.version);
    expect(row).toHaveTextContent(`${first.name}${first.version} · ${first.licence}+`);
    // The full text must be missing before the first tap, or finding it afterwards would prove
    // nothing. The second tap must take it away again.
    expect(screen.queryByText(first.text)).toBeNull();

    await pressAndSettle(row);
    expect(screen.getByTestId(`licence-${first.name}@${first.version}-text`)).toHaveTextContent(
      /^The following software may be included in this product: /,
    );
    await pressAndSettle(row);
    expect(screen.queryByTestId(`licence-${first.name}@${first.version}-text`)).toBeNull();
  });

  it('holds the licence text each package ships, React Native among them', () => {
    expect(reactNative.licence).toBe('MIT');
    expect(reactNative.text).toContain('Copyright (c) Meta Platforms, Inc. and affiliates.');
    expect(reactNative.text).toContain('Permission is hereby granted, free of charge');
  });

  // Expected names are matched as a subset, so further packages may join the list. The script
  // check relies on execFileSync throwing when the process ends with a non-zero code; piped output
  // stays out of the test log.
  it('carries notices for no build tooling nor Node-only code, and the file matches the installed packages', () => {
    const names = licenceNotices.map((notice) => notice.name);
    // Babel's helpers and Expo's split-file loader run in the browser build; the rest of both is tooling.
    expect(names).toEqual(
      expect.arrayContaining([
        'react',
        'react-native',
        'react-native-web',
        'formik',
        '@babel/runtime',
        '@expo/cli',
      ]),
    );
    expect(
      names.filter((name) =>
        /^(@babel\/(?!runtime$)|metro|typescript$|@expo\/(config|metro-config)$|yargs|ws$|commander$|semver$)/.test(
          name,
        ),
      ),
    ).toEqual([]);
    // A changed dependency without fresh notices fails here.
    expect(() =>
      execFileSync('node', ['scripts/licenses.mjs', '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});
