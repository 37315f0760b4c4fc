import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { cssColor as argbCss } from '../../look/colors';
import { halvoraRem as sp } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import type { AuthUser } from '../../platform/auth';
import { _ContactForm, useContactGate } from './google_contact_form';
import { _GoogleContactGateState, type ContactServices } from './google_contact_gate_state';
import { _CenteredPage, _HalvoraSplashScreen } from './halvora_auth';
// From here on the routes and the snack bar are drawn: this chunk brings them in.
import '../navigator_overlay';
import { homeScreen } from './signed_in_screens';

/**
 * The contact step between sign-in and the home screen: opens the home
 * screen once a valid phone for the account's country is known, and asks
 * once for country, name and phone when it is not.
 */
export function _GoogleContactGate({
  user,
  onLogout,
  services,
  state,
}: {
  user: AuthUser;
  onLogout: () => Promise<void>;
  services?: Partial<ContactServices>;
  /** The step's state when made (and reading) already; else it is made here with `services`. */
  state?: _GoogleContactGateState;
}) {
  const [gate] = useState(() => state ?? new _GoogleContactGateState(user, services));
  useEffect(() => gate.attach(), [gate]);
  const HalvoraHome = homeScreen.use();
  useContactGate(gate);
  const screen = gate.screen();
  switch (screen.kind) {
    case 'splash':
      return <_HalvoraSplashScreen />;
    case 'notice':
      return <_AuthNoticeWithRetry onRetry={gate._retry} onLogout={() => gate.logout(onLogout)} />;
    case 'home':
      if (HalvoraHome === null) return <_HalvoraSplashScreen />;
      return (
        <HalvoraHome
          key={`halvora_home_${user.uid}`}
          uid={user.uid}
          email={user.email}
          phone={screen.phone}
          ownerName={screen.ownerName}
          onLogout={onLogout}
        />
      );
    case 'form':
      return <_ContactForm gate={gate} egyptian={screen.egyptian} onLogout={onLogout} />;
  }
}

/** The contact step's notice when the server record cannot be read: retry or sign out. */
export function _AuthNoticeWithRetry({ onRetry, onLogout }: { onRetry: () => void; onLogout: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <_CenteredPage maxWidth={430}>
      <Typography sx={{ fontSize: sp(18), color: argbCss(tokens.text) }}>تعذر قراءة رقم التواصل بأمان. تأكد من اتصال Firebase.</Typography>
      <Button variant="contained" sx={{ mt: 3 }} onClick={onRetry}>
        إعادة المحاولة
      </Button>
      <Button variant="text" sx={{ mt: 1 }} onClick={onLogout}>
        تسجيل الخروج
      </Button>
    </_CenteredPage>
  );
}

