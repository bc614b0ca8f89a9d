import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/navigation/routes';

import { AboutScreen } from './AboutScreen';
import { termsUrl } from './aboutSettings';
import { licenceNotices } from './licenceNotices';
import { LicensesScreen } from './LicensesScreen';
import { pressAndSettle, renderScreens } from '../../../test/testNavigator';

const root = join(__dirname, '..', '..', '..');

function renderAbout(version: string, build: string) {
  const About = (props: AppScreenProps<'About'>) => (
    <AboutScreen {...props} version={version} build={build} />
  );
  return renderScreens({ About, Licenses: LicensesScreen, Terms: () => null }, { initialRoute: 'About' });
}

describe('About', () => {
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
  it('lists the notices of the bundled packages, React Native among them', async () => {
    renderScreens({ Licenses: LicensesScreen }, { initialRoute: 'Licenses' });
    const reactNative = licenceNotices.find((notice) =>
      /included in this product: react-native \d/.test(notice),
    );
    expect(reactNative).toContain('Copyright (c) Meta Platforms, Inc. and affiliates.');
    expect(reactNative).toContain('Permission is hereby granted, free of charge');
    fireEvent.scroll(await screen.findByTestId('licenses-screen'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 800 },
      },
    });
    expect(
      screen.getAllByText(/^-{40} The following software may be included in this product: /).length,
    ).toBeGreaterThan(0);
  });

  it('carries notices for no build tooling, and the file matches the installed packages', () => {
    const names = licenceNotices.map((notice) => /included in this product: (\S+) /.exec(notice)?.[1]);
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
        /^(@babel\/(?!runtime$)|metro|typescript$|@expo\/(config|metro-config)$)/.test(name ?? ''),
      ),
    ).toEqual([]);
    // A changed dependency without fresh notices fails here.
    expect(() =>
      execFileSync('node', ['scripts/licenses.mjs', '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});
