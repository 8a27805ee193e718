import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MyRouter } from '@/config/router';
import { NavKey, useLayoutKey } from '@/utils/hv_nav_key';

describe('MyRouter', () => {
  it('resolves its five names and nothing else', () => {
    const names = ['/slpash/page', '/basic', '/user/login', '/user/register', '/charge/scan'];
    for (const name of names) expect(MyRouter.onGenerateRoute(name)).toBe(name);
    for (const other of ['/basic/layout', '/', '', 'toString', '/user/login?x=1']) {
      expect(MyRouter.onGenerateRoute(other)).toBeUndefined();
    }
  });
});

describe('NavKey.refreshLayoutKey', () => {
  it('remounts the keyed home layout with a fresh state', () => {
    const mounts = jest.fn();
    function Content() {
      useEffect(() => mounts(), []);
      return <Text>home</Text>;
    }
    function Layout() {
      return <Content key={useLayoutKey()} />;
    }
    render(<Layout />);
    expect(mounts).toHaveBeenCalledTimes(1);
    act(() => NavKey.refreshLayoutKey());
    expect(mounts).toHaveBeenCalledTimes(2);
    act(() => NavKey.refreshScaffoldKey());
    expect(mounts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
