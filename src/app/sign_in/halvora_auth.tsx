import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useHalvoraTokens } from '../../look/theme_provider';
import { cssColor as argbCss } from '../../look/colors';
import type { HalvoraVisualRole } from '../../look/halvora_theme';
import { halvoraRem as sp } from '../../look/theme_builder';
import { AuthError, type AuthUser } from '../../platform/auth';
import { loadDeferredServices } from '../../platform/lazy_services';
import { platform } from '../../platform/services';
import { _GoogleContactGateState } from './google_contact_gate_state';
import { _HalvoraAuthGateState, gateScreen } from './halvora_auth_gate_state';
import { contactGateScreen, homeScreen } from './signed_in_screens';
import { useStartSplash } from './start_splash';
import { _SafeAreaPage } from '../safe_area_page';
import { useScreenLoad } from '../screen_load_failure';
import { useMounted, useValue } from '../../look/use_value';

export const halvoraTitle = 'حلفّورا | Halvra';

/**
 * The only way into the signed-in part of the app: Firebase's initialisation
 * and authentication state decide between splash, notice, login view and the
 * signed-in user's screens.
 */
export function HalvoraAuthGate() {
  const [gate] = useState(() => {
    // A kept session most likely signs in again: its screens' code loads while Firebase restores it.
    if (platform().auth.hasKeptSession()) _loadSignedInScreens();
    return new _HalvoraAuthGateState();
  });
  useEffect(() => () => gate.dispose(), [gate]);
  const initialization = useValue(gate.initialization);
  const authState = useValue(gate.authState);
  const screen = gateScreen(initialization, authState);

  switch (screen.kind) {
    case 'initFailedNotice':
      return (
        <_AuthNotice
          icon={<ErrorOutlineIcon sx={{ fontSize: 55 }} />}
          title="تعذّر الاتصال بنظام الحسابات"
          message="راجع إعدادات مشروع Firebase والإنترنت وإعدادات Google. بياناتك المحلية القديمة ما اتمسحتش."
        />
      );
    case 'authErrorNotice':
      return (
        <_AuthNotice
          icon={<LockOutlinedIcon sx={{ fontSize: 55 }} />}
          title="تعذّر التحقق من الحساب"
          message="تعذّر التأكد من جلسة Google. جرب الإنترنت مرة تانية."
        />
      );
    case 'splash':
      return <_HalvoraSplashScreen />;
    case 'login':
      return <_LoginView onLogin={gate._loginWithGoogle} />;
    case 'signedIn':
      // A different user always starts with fresh screens.
      return <_SignedIn key={`google_contact_${screen.user.uid}`} user={screen.user} onLogout={gate._logout} />;
  }
}

/**
 * The signed-in user's screens: the contact step, and the home screen behind
 * it. Their code stays off the start path; both start loading the moment a
 * user is signed in, and the contact step's state (which starts reading the
 * server record when made) is made here, so that the read runs while they load.
 */
function _SignedIn({ user, onLogout }: { user: AuthUser; onLogout: () => Promise<void> }) {
  const [contact] = useState(() => new _GoogleContactGateState(user));
  useEffect(() => {
    _loadSignedInScreens();
    loadDeferredServices();
  }, []);
  const step = useScreenLoad(contactGateScreen);
  if (step.kind === 'failed') return <_AuthNoticeWithRetry text={contactLoadFailedText} onRetry={step.retry} onLogout={() => contact.logout(onLogout)} />;
  if (step.kind === 'loading') return <_HalvoraSplashScreen />;
  const ContactGate = step.component;
  return <ContactGate user={user} onLogout={onLogout} state={contact} />;
}

/** Starts loading the contact step's and the home screen's code; a failed load is tried again where the screen is needed. */
function _loadSignedInScreens(): void {
  for (const screen of [contactGateScreen, homeScreen]) {
    screen.load().catch(() => {
      // Shown, with a way to try again, by the screen that needs it.
    });
  }
}

/** The contact step's notice when the server record cannot be read. */
export const contactReadFailedText = 'تعذر قراءة رقم التواصل بأمان. تأكد من اتصال Firebase.';
/** The notice when the home screen's code did not arrive. */
export const homeLoadFailedText = 'تعذّر فتح الشاشة الرئيسية. تأكد من الاتصال وحاول مرة أخرى.';
/** The notice when the contact step's own code did not arrive. */
export const contactLoadFailedText = 'تعذّر فتح شاشة بيانات الحساب. تأكد من الاتصال وحاول مرة أخرى.';

/** A notice of the signed-in steps with its two ways on: retry and sign out. */
export function _AuthNoticeWithRetry({ text = contactReadFailedText, onRetry, onLogout }: { text?: string; onRetry: () => void; onLogout: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <_CenteredPage maxWidth={430}>
      <Typography sx={{ fontSize: sp(18), color: argbCss(tokens.text) }}>{text}</Typography>
      <Button variant="contained" sx={{ mt: 3 }} onClick={onRetry}>
        إعادة المحاولة
      </Button>
      <Button variant="text" sx={{ mt: 1 }} onClick={onLogout}>
        تسجيل الخروج
      </Button>
    </_CenteredPage>
  );
}

export function _CenteredPage({ children, maxWidth }: { children: ReactNode; maxWidth?: number }) {
  const tokens = useHalvoraTokens();
  return (
    <_SafeAreaPage background={argbCss(tokens.background)}>
      <Box sx={{ width: '100%', maxWidth: maxWidth ?? 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {children}
      </Box>
    </_SafeAreaPage>
  );
}

export function _HalvoraSplashScreen() {
  const tokens = useHalvoraTokens();
  // index.html's own splash looks the same and is up already.
  if (useStartSplash()) return null;
  return (
    <_CenteredPage>
      <img src="/assets/halvora_logo.png" alt="" style={{ height: 115 }} />
      <Typography component="h1" sx={{ mt: 2, fontSize: sp(25), fontWeight: 900, color: argbCss(tokens.text) }}>
        {halvoraTitle}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: sp(15), color: argbCss(tokens.muted) }}>بنتأكد من تسجيل دخولك بأمان…</Typography>
      <LinearProgress sx={{ mt: 3, width: 220, height: 5, borderRadius: 3 }} aria-label="جارٍ التحميل" />
    </_CenteredPage>
  );
}

/** A full-screen notice without buttons: the only way on is to restart the app. */
export function _AuthNotice({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  const tokens = useHalvoraTokens();
  return (
    <_CenteredPage maxWidth={430}>
      <Box
        role="alert"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          bgcolor: argbCss(tokens.card),
          borderRadius: '28px',
          border: '1.5px solid #82C6D6',
          boxShadow: '0 8px 24px rgba(0,0,0,0.16)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          color: argbCss(tokens.text),
        }}
      >
        <img src="/assets/halvora_logo.png" alt="" style={{ height: 95 }} />
        <Box sx={{ color: argbCss(tokens.edge), display: 'flex' }}>{icon}</Box>
        <Typography component="h1" sx={{ fontSize: sp(24), fontWeight: 900 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: sp(16), lineHeight: 1.65 }}>{message}</Typography>
      </Box>
    </_CenteredPage>
  );
}

const _loginButtonColor: Record<HalvoraVisualRole, string> = {
  man: '#173F79',
  woman: '#8B3159',
  boy: '#086778',
  girl: '#85375D',
};

/** The message the login view shows when a sign-in attempt fails. */
export function loginErrorMessage(error: unknown): string {
  if (error instanceof AuthError) {
    switch (error.code) {
      case 'network-request-failed':
        return 'اتأكد من اتصال الإنترنت وجرب مرة تانية.';
      case 'account-exists-with-different-credential':
        return 'الحساب مرتبط بطريقة دخول مختلفة؛ راجع الدعم للحفاظ على بياناتك.';
      case 'user-disabled':
        return 'الحساب غير متاح حاليًا.';
      default:
        return 'تعذّر الدخول باستخدام Google. حاول مرة تانية.';
    }
  }
  return 'لم يكتمل تسجيل الدخول. جرّب مرة تانية.';
}

export function _LoginView({ onLogin }: { onLogin: () => Promise<void> }) {
  const tokens = useHalvoraTokens();
  const mounted = useMounted();
  const [_busy, setBusy] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  // The state above redraws the button; this ref stops a second tap in the same frame.
  const busyNow = useRef(false);

  const _handleLogin = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      await onLogin();
    } catch (error) {
      if (mounted.current) setError(loginErrorMessage(error));
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <_SafeAreaPage background={argbCss(tokens.background)} side={18}>
      <Box sx={{ width: '100%', maxWidth: 440, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <img src="/assets/halvora_logo_transparent.png" alt="" style={{ height: 124 }} />
        <Typography component="h1" sx={{ mt: 1, fontSize: sp(43), fontWeight: 900, color: argbCss(tokens.text), lineHeight: 1.3 }}>
          حلفّورا
        </Typography>
        <Typography sx={{ fontSize: sp(17), color: argbCss(tokens.muted) }}>حلفّورا وصحة أسرتك في مكان واحد</Typography>
        <Box
          sx={{
            mt: 3,
            width: '100%',
            boxSizing: 'border-box',
            bgcolor: argbCss(tokens.card),
            borderRadius: '28px',
            border: `1.3px solid ${argbCss(tokens.edge)}`,
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Typography component="h2" sx={{ fontSize: sp(25), fontWeight: 900, color: argbCss(tokens.text) }}>
            أهلًا بيك
          </Typography>
          <Typography sx={{ fontSize: sp(15), color: argbCss(tokens.muted) }}>
            سجّل بجوجل، وبعدها هنطلب رقم موبايلك مرة واحدة علشان يظهر للإدارة.
          </Typography>
          <Button
            fullWidth
            disabled={_busy}
            onClick={_handleLogin}
            startIcon={
              _busy ? (
                <CircularProgress size={21} thickness={(2.5 / 21) * 44} sx={{ color: '#FFFFFF' }} />
              ) : (
                <_GoogleBadge />
              )
            }
            sx={{
              mt: 1,
              height: 60,
              fontSize: sp(17),
              fontWeight: 900,
              color: '#FFFFFF',
              bgcolor: _loginButtonColor[tokens.role],
              borderRadius: '17px',
              '&:hover': { bgcolor: _loginButtonColor[tokens.role] },
              '&.Mui-disabled': { color: 'rgba(255,255,255,0.8)', bgcolor: _loginButtonColor[tokens.role], opacity: 0.75 },
              '& .MuiButton-startIcon': { marginInlineEnd: '10px', marginInlineStart: 0 },
            }}
          >
            متابعة باستخدام Google
          </Button>
          {_error !== null && (
            <Typography role="alert" sx={{ color: '#C32443', fontWeight: 700, fontSize: sp(15) }}>
              {_error}
            </Typography>
          )}
        </Box>
      </Box>
    </_SafeAreaPage>
  );
}

function _GoogleBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 29,
        height: 29,
        borderRadius: '7px',
        bgcolor: '#FFFFFF',
        color: '#4285F4',
        fontSize: sp(22),
        fontWeight: 900,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
        fontFamily: 'Arial, sans-serif',
      }}
    >
      G
    </Box>
  );
}
