import type { StringKey } from '@/i18n/strings';

// The signed-out stack's header, which the browser's first frame draws too (StartShell.web.tsx).
export const LOGIN_HEADER_BG = '#E6E6E6';
// React Navigation's header height in the browser, which has no status bar.
export const LOGIN_HEADER_HEIGHT_WEB = 64;
// The connect screen's title, which the first frame shows before the route table arrives.
export const CONNECT_TITLE_KEY = 'connect.header' satisfies StringKey;
