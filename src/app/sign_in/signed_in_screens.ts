import { lazyScreen } from '../lazy_screen';

// The screens behind the sign-in, each in a chunk of its own, loaded on first use.

export const contactGateScreen = lazyScreen(() => import('./google_contact_gate').then((m) => m._GoogleContactGate));

export const homeScreen = lazyScreen(() => import('../../home/halvora_home').then((m) => m.HalvoraHome));
