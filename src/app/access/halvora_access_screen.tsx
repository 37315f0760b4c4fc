/*
 * Picks and draws the page that stands in for the home while the account may not be used. The
 * state comes from _accessScreenState on each render, and the switch turns it into a progress
 * page, a retry card or a suspension card. The two cards share _AccessCard and differ in their
 * texts and in the button passed as children; all pages share the _AccessPage frame. Nothing is
 * stored here: the retry button calls back into the home, and another page appears when a later
 * render reads another state.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { useHome } from '../../home/use_home';
import { assetUrl } from '../../look/asset_url';
import { cssColor, withOpacity } from '../../look/colors';
import { halvoraRem as sp } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { trim } from '../../support/text';
import { _accessScreenState } from './account_access_home';
import { _SafeAreaPage } from '../safe_area_page';

export const accessCheckingLabel = 'جارٍ التحقق من صلاحيات حسابك';
export const accessNotVerifiedTitle = 'تعذّر التحقق من حسابك';
export const accessRetryLabel = 'إعادة المحاولة';
const _notVerifiedBody = 'تعذّر الاتصال بخدمة التحقق. اتصل بالإنترنت وحاول مرة أخرى؛ بياناتك محفوظة.';
/**
 * Used when the decision carries no usable reason; a reason made of blanks counts as none, since
 * it is trimmed first.
 */
const _noReasonBody = 'يرجى التواصل مع الدعم لمعرفة السبب.';

/** What the home shows in place of everything while the account status is not known or does not allow use. */
export function _accessScreen(home: _HalvoraHomeState, onContactSupport?: () => void): ReactNode {
  // Returned as an element instead of calling _AccessScreen directly, so its hooks belong to their
  // own component and this function can be called conditionally.
  return <_AccessScreen home={home} onContactSupport={onContactSupport} />;
}

/**
 * The blocking screen of the account status, in place of the whole home
 * screen while the status is not known or does not allow use. The support
 * button runs `onContactSupport`; it stays disabled until one is given.
 */
export function _AccessScreen({ home, onContactSupport }: { home: _HalvoraHomeState; onContactSupport?: () => void }) {
  // Must stay above the switch: hooks have to run in the same order on every render, whichever
  // case is then returned.
  useHome(home);
  const state = _accessScreenState(home);
  // The state 'open' has no page of its own here and falls through to the checking page. The
  // switch has no default, so a newly added state needs its own case.
  switch (state) {
    case 'open':
    case 'checking':
      return <_AccessChecking />;
    case 'notVerified':
      return (
        <_AccessCard title={accessNotVerifiedTitle} body={_notVerifiedBody}>
          <Button variant="text" fullWidth startIcon={<RefreshIcon />} onClick={() => void home._refreshAccess()} sx={_buttonSx}>
            {accessRetryLabel}
          </Button>
        </_AccessCard>
      );
    case 'suspendedTemporarily':
    case 'suspended': {
      // A missing decision and a missing reason both become '' here, so the card falls back to
      // _noReasonBody instead of showing an empty box.
      const reason = trim(home._accessDecision?.reason ?? '');
      return (
        <_AccessCard title={state === 'suspended' ? 'تم إيقاف حسابك' : 'تم إيقاف حسابك مؤقتًا'} body={reason !== '' ? reason : _noReasonBody}>
          <Button
            variant="contained"
            fullWidth
            startIcon={<SupportAgentIcon />}
            disabled={onContactSupport === undefined}
            onClick={onContactSupport}
            sx={_buttonSx}
          >
            تواصل مع الدعم
          </Button>
        </_AccessCard>
      );
    }
  }
}

/**
 * Shared by the retry and support buttons, so both cards keep the same tap height and text weight.
 */
const _buttonSx = { minHeight: 55, fontSize: sp(17), fontWeight: 900, gap: 1 } as const;

/**
 * Reads the gradient from the theme itself, so callers pass content only.
 */
function _AccessPage({ children }: { children: ReactNode }) {
  return (
    <_SafeAreaPage background={useHalvoraTokens().screenGradient} side={18}>
      {children}
    </_SafeAreaPage>
  );
}

/** The checking variant: the logo in a glowing circle over a progress bar, announced as one live region. */
export function _AccessChecking() {
  const tokens = useHalvoraTokens();
  // The full-strength glow colour is kept for the moving bar; the halo (0.35), the circle's fill
  // (0.08) and the bar's track (0.2) use the same colour thinned, so all four follow the theme
  // together.
  const accent = cssColor(tokens.glow);
  // The logo is hidden from screen readers because the status label already says what is
  // happening. It is 172 wide in a circle of 195, which leaves 11.5 pixels of the circle on either
  // side.
  return (
    <_AccessPage>
      <Box role="status" aria-live="polite" aria-label={accessCheckingLabel} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '32px' }}>
        <Box
          sx={{
            width: 195,
            height: 195,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: `0 0 42px 6px ${cssColor(withOpacity(tokens.glow, 0.35))}`,
            background: cssColor(withOpacity(tokens.glow, 0.08)),
          }}
        >
          <img src={assetUrl('assets/halvora_logo_transparent.png')} alt="" aria-hidden style={{ width: 172, height: 172, objectFit: 'contain' }} />
        </Box>
        <LinearProgress
          aria-label="جارٍ التحميل"
          sx={{
            width: 225,
            height: 6,
            borderRadius: 3,
            bgcolor: cssColor(withOpacity(tokens.glow, 0.2)),
            '& .MuiLinearProgress-bar': { bgcolor: accent, borderRadius: 3 },
          }}
        />
      </Box>
    </_AccessPage>
  );
}

/**
 * The children are the action slot under the text. The text box takes the full width with
 * border-box sizing, so its padding and border stay inside the 390 limit instead of widening the
 * card.
 */
function _AccessCard({ title, body, children }: { title: string; body: string; children: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    <_AccessPage>
      <Box sx={{ width: '100%', maxWidth: 390, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, textAlign: 'center' }}>
        <img src={assetUrl('assets/halvora_logo_transparent.png')} alt="شعار حلفّورا الرسمي" style={{ width: 126, height: 126, objectFit: 'contain' }} />
        <Typography component="h1" sx={{ fontSize: sp(27), fontWeight: 900, color: cssColor(tokens.text), lineHeight: 1.35 }}>
          {title}
        </Typography>
        <Box
          sx={{
            width: '100%',
            boxSizing: 'border-box',
            bgcolor: cssColor(tokens.cardDeep),
            borderRadius: '22px',
            border: `1.1px solid ${cssColor(withOpacity(tokens.edge, 0.5))}`,
            p: 2.5,
          }}
        >
          <Typography sx={{ fontSize: sp(17), lineHeight: 1.65, color: cssColor(tokens.text) }}>{body}</Typography>
        </Box>
        <Box sx={{ width: '100%' }}>{children}</Box>
      </Box>
    </_AccessPage>
  );
}
