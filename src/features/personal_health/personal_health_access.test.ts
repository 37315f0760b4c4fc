/*
 * Checks who may use personal health data by setting the home's state fields directly and asking
 * the access rule about one member.
 */
import { memoryPlatform } from '../../testing/memory_platform';
import { openHome } from '../../testing/home';
import { _canAccessPersonalHealth } from './personal_health_access';

describe('_canAccessPersonalHealth', () => {
  it.each([
    { name: 'the open file', state: {}, member: 'family-1', want: true },
    { name: 'another member', state: {}, member: 'family-2', want: false },
    { name: 'the child of the open feeding page', state: { _feedingMotherId: 'family-2' }, member: 'family-2', want: true },
    { name: 'the open file while the document is unreadable', state: { _dataReadable: false }, member: 'family-1', want: false },
    { name: 'the open file while a load runs', state: { _loaded: false }, member: 'family-1', want: false },
  ])('$name: $want', async ({ state, member, want }) => {
    memoryPlatform();
    const home = await openHome();
    // The case's own fields come last, so they override what opening the home left behind. The two
    // locked cases ask for the open file itself, so only the reading state can refuse them.
    Object.assign(home, { _selectedOwner: 'family-1', ...state });
    expect(_canAccessPersonalHealth(home, member)).toBe(want);
    home.dispose();
  });
});
