import { useEffect, useState } from 'react';
import { _AccessChecking, _accessScreen } from '../app/access/halvora_access_screen';
import { _HalvoraHomeState, type HalvoraHome as HalvoraHomeProps } from './halvora_home_state';
import { _HalvoraHomeView } from './home_view';
import { homeShell, installHomeShell } from './home_shell';
import { builtFeatures, halvoraHomeSeams } from './home_wiring';
import { useHome } from './use_home';

/**
 * The signed-in home screen: one home state per mount, started once the
 * screen is shown and disposed when it goes. Until the account status allows
 * use, the blocking screen stands in for everything of the account.
 */
export function HalvoraHome(props: HalvoraHomeProps) {
  const [home, setHome] = useState<_HalvoraHomeState | null>(null);
  useEffect(() => {
    installHomeShell(builtFeatures);
    const state = new _HalvoraHomeState(props, halvoraHomeSeams());
    let shown = true;
    setHome(state);
    // Started a moment later: a mount that is undone at once (a double mount)
    // never starts its state, so it consumes no launch instant and reads nothing.
    queueMicrotask(() => {
      if (shown) void state.start();
    });
    return () => {
      shown = false;
      state.dispose();
    };
    // One state for the life of the mount: the screen is keyed by the user id.
  }, []);
  if (home === null) return <_AccessChecking />;
  return <_HalvoraHomeBody home={home} />;
}

function _HalvoraHomeBody({ home }: { home: _HalvoraHomeState }) {
  useHome(home);
  if (home._accessDecision === null || !home._accessDecision.canUse) {
    const support = homeShell()._contactSupport;
    return _accessScreen(home, support && (() => void support(home)));
  }
  return <_HalvoraHomeView home={home} />;
}
