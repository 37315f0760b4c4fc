// The section page and its state are a chunk of their own, loaded when a
// section first opens rather than with the home screen.
import type { SectionPageProps } from './section_page_state';

/** Opens a section's page; resolves when it is left. */
export async function _openSectionPage(props: SectionPageProps): Promise<void> {
  const { openPersonalHealthSectionPage } = await import('./section_page');
  await openPersonalHealthSectionPage(props);
}
