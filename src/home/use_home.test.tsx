/*
 * Checks that a component reading the home state through useHome is drawn again when the state
 * notifies, using a small probe that prints the medicine count.
 */
import { act, render, screen } from '@testing-library/react';
import { aMedication } from '../testing/builders';
import { HeldSecureStorage, openHome } from '../testing/home';
import { memoryPlatform } from '../testing/memory_platform';
import type { _HalvoraHomeState } from './halvora_home_state';
import { useHome } from './use_home';

function MedicineCount({ home }: { home: _HalvoraHomeState }) {
  const h = useHome(home);
  return <p>{`${h.currentMeds.length} علاج`}</p>;
}

it('re-renders on a notify of the home state, not on a change alone', async () => {
  memoryPlatform();
  const home = await openHome({ secureStorage: new HeldSecureStorage() });
  render(<MedicineCount home={home} />);
  expect(screen.getByText('0 علاج')).toBeInTheDocument();

  // The list is changed in place without a notify, so the old count must still be on screen after
  // this.
  home.medicines.push(aMedication());
  expect(screen.getByText('0 علاج')).toBeInTheDocument();
  act(() => home.notify());
  expect(screen.getByText('1 علاج')).toBeInTheDocument();
});
