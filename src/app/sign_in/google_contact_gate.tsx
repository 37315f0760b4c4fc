import { useEffect, useState } from 'react';
import type { AuthUser } from '../../platform/auth';
import { useScreenLoad } from '../screen_load_failure';
import { _ContactForm, useContactGate } from './google_contact_form';
import { _GoogleContactGateState, type ContactServices } from './google_contact_gate_state';
import { _AuthNoticeWithRetry, _HalvoraSplashScreen, homeLoadFailedText } from './halvora_auth';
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
  const home = useScreenLoad(homeScreen);
  useContactGate(gate);
  const screen = gate.screen();
  switch (screen.kind) {
    case 'splash':
      return <_HalvoraSplashScreen />;
    case 'notice':
      return <_AuthNoticeWithRetry onRetry={gate._retry} onLogout={() => gate.logout(onLogout)} />;
    case 'home': {
      // The home screen's code arrives on first use; a failed load has a way on, never an endless splash.
      if (home.kind === 'failed') return <_AuthNoticeWithRetry text={homeLoadFailedText} onRetry={home.retry} onLogout={() => gate.logout(onLogout)} />;
      if (home.kind === 'loading') return <_HalvoraSplashScreen />;
      const HalvoraHome = home.component;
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
    }
    case 'form':
      return <_ContactForm gate={gate} egyptian={screen.egyptian} onLogout={onLogout} />;
  }
}
