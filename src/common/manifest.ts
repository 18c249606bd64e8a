/** The application's own facts: the one place its version lives. */
export const manifest = {
  name: 'Quorlin',
  appId: import.meta.env.VITE_APP_ID || 'com.quorlin.app',
  versionName: '1.1.4',
  versionCode: 114,
} as const
