import { createRoot } from 'react-dom/client';
import { HalvoraApp } from './app/halvora_app';
import { rootNavigator } from './app/navigator';
import { HalvraCountryClock } from './country/country_clock';
import { HalvoraAccessibility } from './look/accessibility';
import { HalvoraThemeController } from './look/halvora_theme';
import { installPlatform } from './platform/services';
import { webPlatform } from './platform/platform_web';

/** Start-up, strictly in this order. */
async function main(): Promise<void> {
  // The platform services first: everything below may use the preferences store.
  const services = webPlatform();
  installPlatform(services);
  // The phone's back gesture closes what the navigator has open.
  rootNavigator.attachHistory(services.backHistory);
  HalvraCountryClock.initialize();
  void HalvoraAccessibility.restore();
  await HalvoraThemeController.restoreAppearance();
  // The platform's own text scale, read before the root sets the page's text size.
  const platformTextScale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  createRoot(document.getElementById('root')!).render(<HalvoraApp platformTextScale={platformTextScale} />);
}

void main();
