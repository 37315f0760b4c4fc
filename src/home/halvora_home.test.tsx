import { act, render, screen, waitFor } from '@testing-library/react';
import { accessCheckingLabel } from '../app/access/halvora_access_screen';
import { renderWithHome } from '../testing/render_with_home';
import { testHome } from '../testing/home';
import { memoryServer } from '../testing/memory_server';
import { HalvoraHome } from './halvora_home';

const accountPath = 'halvora_spark_accounts/u1';
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('HalvoraHome', () => {
  it('shows the blocking screen until the server allows use, then the home content, and back when suspended', async () => {
    const { memory } = memoryServer({ [accountPath]: { phone: '01012345678', accessStatus: 'temporary', accessReason: 'مراجعة' } });
    renderWithHome(<HalvoraHome {...testHome} />);
    expect(screen.getByRole('status', { name: accessCheckingLabel })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'تم إيقاف حسابك مؤقتًا' })).toBeInTheDocument();
    expect(screen.getByText('مراجعة')).toBeInTheDocument();

    act(() => memory.put(accountPath, { phone: '01012345678' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'تم إيقاف حسابك مؤقتًا' })).toBeNull());
    expect(screen.queryByRole('status', { name: accessCheckingLabel })).toBeNull();

    act(() => memory.put(accountPath, { phone: '01012345678', suspensionStatus: 'permanent' }));
    expect(await screen.findByRole('heading', { name: 'تم إيقاف حسابك' })).toBeInTheDocument();
    expect(screen.getByText('يرجى التواصل مع الدعم')).toBeInTheDocument();
  });

  it('stops watching the status when it goes, and a double mount leaves one watch', async () => {
    const { memory } = memoryServer({ [accountPath]: { phone: '01012345678' } });
    // At the root: React runs strict effects only there.
    const { unmount } = render(<HalvoraHome {...testHome} />, { reactStrictMode: true });
    await settle();
    expect(memory.watcherCount).toBe(1);
    expect(memory.reads.filter((path) => path.startsWith('halvora_v114_intl_profiles/'))).toHaveLength(1);
    unmount();
    expect(memory.watcherCount).toBe(0);
  });
});
