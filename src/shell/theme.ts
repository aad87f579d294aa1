import type { ConfigProviderThemeVars } from 'vant';

/**
 * Vant's colours as every screen draws them: its blue, its red and its secondary grey, deepened
 * in their own hue so that text on white (and white on the blue and the red) reaches 4.5:1. The app host sets
 * them on the document root, so Vant's own derived colours (buttons, pickers, dialogs) follow.
 */
export const VANT_THEME: ConfigProviderThemeVars = {
  primaryColor: '#0573e2',
  dangerColor: '#e90a23',
  textColor2: '#6f7072',
  fieldPlaceholderTextColor: '#6f7072',
};
