/*
 * Builds the browser router on first use and hands back that same instance afterwards.
 */
import { createBrowserRouter, Navigate, useLocation } from 'react-router';

function PlaceholderPage() {
  const location = useLocation();
  return <main style={{ padding: 16 }}>{location.pathname}</main>;
}

export class RouteHelper {
  static readonly splash = '/splash';
  static readonly main = '/';

  private static router: ReturnType<typeof createBrowserRouter> | null = null;

  /** The app's router, made once. */
  static goRoutes(_initialRoute: string | null = null): ReturnType<typeof createBrowserRouter> {
    // "/splash" has no entry of its own, so the redirect from "/" ends on the "*" route, which
    // draws the text "/splash".
    RouteHelper.router ??= createBrowserRouter([
      { path: '/', element: <Navigate to={RouteHelper.splash} replace /> },
      { path: '*', element: <PlaceholderPage /> },
    ]);
    return RouteHelper.router;
  }
}
