import type { ScreenName } from './screens';

/** The app's named routes; everything else is opened by building the page directly. */
export const MyRouter = {
  routers: {
    '/slpash/page': '/slpash/page',
    '/basic': '/basic',
    '/user/login': '/user/login',
    '/user/register': '/user/register',
    '/charge/scan': '/charge/scan',
  } as const satisfies Record<string, ScreenName>,

  /** The screen for a name of the table, or none for any other name. */
  onGenerateRoute(name: string): ScreenName | undefined {
    return Object.prototype.hasOwnProperty.call(MyRouter.routers, name)
      ? MyRouter.routers[name as keyof typeof MyRouter.routers]
      : undefined;
  },
};
