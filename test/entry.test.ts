import type { AppRegistry as Registry } from 'react-native';

// The start file registers the one root view under both names a phone may start: development and
// release builds start "rivelo" (their native shells are renamed at prebuild), Expo Go starts "main".
describe('entry names', () => {
  it('registers the root view as rivelo and as main', () => {
    let calls: [string, () => unknown][] = [];
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native') as { AppRegistry: typeof Registry };
      const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);
      require('../index');
      calls = register.mock.calls as [string, () => unknown][];
    });
    // Expo registers a stand-in "main" at load time; the app's registration replaces it.
    const last = new Map(calls.map(([name, root]) => [name, root()]));
    expect([...last.keys()].sort()).toEqual(['main', 'rivelo']);
    expect(last.get('main')).toBe(last.get('rivelo'));
    expect((last.get('rivelo') as { name?: string }).name).toBe('AppRoot');
  });
});
