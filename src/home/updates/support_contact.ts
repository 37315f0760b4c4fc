// Reaching the app's support from the configured support text: a chat with
// an Egyptian mobile number or a chat link, the dialler for a telephone link,
// otherwise the text itself on the clipboard.

import type { SupportChatHosts } from '../../platform/cloud_options';
import { platform } from '../../platform/services';
import { trim } from '../../support/text';
import type { _HalvoraHomeState } from '../halvora_home_state';

export const supportCopiedMessage = 'تم نسخ بيانات الدعم';
export const supportUnavailableMessage = 'وسيلة الدعم غير متاحة حاليًا؛ راجع إدارة حلفّورا.';

export type SupportContactAction =
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'copy'; readonly text: string }
  | { readonly kind: 'none' };

const _egyptianMobile = /^01[0125][0-9]{8}$/;

/**
 * What a support text leads to. An Egyptian mobile number (white space
 * anywhere) opens its chat in international form; an https link to one of
 * the chat hosts, or a "tel:" link, opens as it is; any other text, e-mail
 * addresses and other web pages included, is copied; an empty one is nothing.
 */
export function supportContactAction(supportText: string, hosts: SupportChatHosts): SupportContactAction {
  const text = trim(supportText);
  const compact = text.replace(/\s+/gu, '');
  // "2" and the number's leading 0 make Egypt's calling code 20.
  if (_egyptianMobile.test(compact)) return { kind: 'launch', url: `https://${hosts.shortLink}/2${compact}` };
  const link = _parsed(text);
  if (link !== null) {
    const chat = link.protocol === 'https:' && (link.hostname === hosts.shortLink || link.hostname === hosts.api);
    if (chat || link.protocol === 'tel:') return { kind: 'launch', url: link.href };
  }
  if (text !== '') return { kind: 'copy', text };
  return { kind: 'none' };
}

function _parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Gets the user in touch with support from the configuration's support text:
 * hands a link to the launcher (its answer is not used), or copies the text.
 * A copy the platform refuses shows the text instead of claiming it was copied.
 */
export async function _contactSupport(home: _HalvoraHomeState): Promise<void> {
  const { links, clipboard, cloud } = platform();
  const action = supportContactAction(home._config.supportText, cloud.supportHosts);
  switch (action.kind) {
    case 'launch':
      await links.launch(action.url);
      return;
    case 'copy':
      try {
        await clipboard.writeText(action.text);
      } catch {
        if (home.mounted) home._toast(`تعذّر نسخ بيانات الدعم: ${action.text}`);
        return;
      }
      if (home.mounted) home._toast(supportCopiedMessage);
      return;
    case 'none':
      if (home.mounted) home._toast(supportUnavailableMessage);
  }
}
