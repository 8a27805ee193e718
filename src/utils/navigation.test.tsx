import { act, waitFor } from '@testing-library/react-native';

import { NavKey } from '@/utils/hv_nav_key';
import { openForResult, popWithResult, pushPage, replaceRoute } from '@/utils/navigation';

import { renderApp } from '../../test/render_app';

describe('openForResult', () => {
  it('gives the result the page closes with, and the opener is shown again', async () => {
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    let pending!: Promise<boolean | undefined>;
    act(() => {
      pending = openForResult<boolean, 'HtmlLocalPage'>('HtmlLocalPage', { title: 't', html: '' });
    });
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('HtmlLocalPage'));
    act(() => popWithResult(NavKey.navKey.getCurrentRoute()!, true));
    await expect(pending).resolves.toBe(true);
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
  });

  it('gives none at once when there is no navigator yet', async () => {
    await expect(openForResult('HtmlLocalPage', { title: 't', html: '' })).resolves.toBeUndefined();
  });
});

describe('replaceRoute', () => {
  it('replaces the route with the key where it lies; a key no longer there replaces nothing', async () => {
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    act(() => pushPage('HtmlLocalPage', { title: 't', html: '' }));
    const names = () => NavKey.navKey.getRootState()!.routes.map((r) => r.name);
    await waitFor(() => expect(names()).toEqual(['/user/login', 'HtmlLocalPage']));
    const loginKey = NavKey.navKey.getRootState()!.routes[0].key;
    act(() => replaceRoute(loginKey, '/user/register'));
    await waitFor(() => expect(names()).toEqual(['/user/register', 'HtmlLocalPage']));
    expect(NavKey.navKey.getCurrentRoute()?.name).toBe('HtmlLocalPage');
    act(() => replaceRoute(loginKey, '/charge/scan'));
    expect(names()).toEqual(['/user/register', 'HtmlLocalPage']);
  });
});
