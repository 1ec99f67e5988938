/** Build settings (Vite env variables) and the app's fixed constants. */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string): string {
  return (env[name] ?? '').trim();
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  authDomain?: string;
  storageBucket?: string;
  vapidKey?: string;
}

function cloudOptions(): CloudOptions | null {
  const options = {
    apiKey: setting('VITE_CLOUD_API_KEY'),
    appId: setting('VITE_CLOUD_APP_ID'),
    projectId: setting('VITE_CLOUD_PROJECT_ID'),
    messagingSenderId: setting('VITE_CLOUD_MESSAGING_SENDER_ID'),
    authDomain: setting('VITE_CLOUD_AUTH_DOMAIN') || undefined,
    storageBucket: setting('VITE_CLOUD_STORAGE_BUCKET') || undefined,
    vapidKey: setting('VITE_CLOUD_VAPID_KEY') || undefined,
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

export const AppConstants = {
  appName: 'Pantrio',
  appVersion: 7.9,
  /** The back end; empty means the page's own origin. */
  baseUrl: setting('VITE_BASE_URL'),
  cloudOptions: cloudOptions(),
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID'),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID'),
  mapTileUrl: setting('VITE_MAP_TILE_URL'),
  topic: 'pantrio',
} as const;
