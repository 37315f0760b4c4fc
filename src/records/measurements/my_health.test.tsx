import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { HomeTab } from '../../home/home_navigation';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import { aProfile } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';

beforeEach(() => {
  resetRootNavigator();
  installHomeShell(builtFeatures);
});

async function myHealthTab(notes: [string, string][] = []) {
  memoryPlatform();
  const { home, stored } = await openHomeWith({ profile: aProfile({ name: 'هدى', gender: 'امرأة' }), personalHealthNotes: new Map(notes) });
  Object.assign(home, { _tab: HomeTab.myHealth, _homePageShown: false });
  home._expandedPanels.add(HomeTab.myHealth);
  renderWithHome(null, { home });
  return { home, stored };
}

describe('the my-health panel', () => {
  it('shows the identity strip, then the hub of the open file, then the general note', async () => {
    await myHealthTab([['أنا::عام', 'حساسية بنسلين']]);
    const strip = screen.getByText('هدى — ملفي الشخصي');
    const hub = await screen.findByRole('heading', { name: 'صحتي كامرأة' });
    const note = screen.getByText('حساسية بنسلين');
    expect(strip.compareDocumentPosition(hub) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(hub.compareDocumentPosition(note) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('الخدمات المناسبة لملف هدى')).toBeInTheDocument();
  });

  it('edits the general note through its dialog and saves it; the field takes 3000 characters and no more', async () => {
    const { home, stored } = await myHealthTab();
    expect(screen.getByText('سجل الحالة والحساسية والعمليات المهمة لو حابب.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تعديل معلوماتي' }));
    const field = await screen.findByRole('textbox', { name: 'معلوماتي الصحية' });
    expect(field).toHaveAttribute('placeholder', 'اكتب المعلومات التي تريد الاحتفاظ بها للطبيب...');
    await userEvent.click(field);
    await userEvent.paste(`  ${'ر'.repeat(3005)}`);
    expect((field as HTMLTextAreaElement).value).toHaveLength(3000);
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الملاحظة' }));
    await waitFor(() => expect(home.personalHealthNotes.get('أنا::عام')).toBe('ر'.repeat(2998)));
    expect(JSON.parse(stored()).personalHealthNotes['أنا::عام']).toHaveLength(2998);
  });
});
