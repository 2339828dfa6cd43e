/**
 * The app's globals: the key of its one navigator and the route observer pages subscribe
 * to when they need to know that they were covered or uncovered.
 */
import type { ReactNode } from 'react';
import { GlobalKey, RouteObserver } from '../ui/navigator/Navigator';
import type { AppNavigator } from '../ui/navigator/NavigatorHost';

export const navigatorKey = new GlobalKey<AppNavigator>();
export const routeObserver = new RouteObserver<ReactNode>();
