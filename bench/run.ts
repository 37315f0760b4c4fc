// Every figure in one run: `npm run bench` (after `npx vite build`).
import { spawnSync } from 'node:child_process';

for (const script of ['secure_storage.ts', 'login_view.ts', 'wall_time.ts', 'account_document.ts', 'family_pin.ts', 'home_reload.ts', 'app_update.ts', 'food_catalogs.ts', 'secure_media.ts', 'medical_pdf.ts', 'backend_commits.ts', 'picker.ts', 'visit_save.ts', 'child_vaccines.ts', 'personal_health_store.ts', 'reminder_planner.ts', 'medical_index.ts', 'medicine_catalog.ts', 'women_followups.ts', 'medicine_wizard.ts', 'calorie_coach.ts']) {
  console.log(`\n== ${script}`);
  // `spawnSync` waits for each script, so no two figures compete for the processor. The script
  // paths are relative, so the run must start in the project root.
  const r = spawnSync(process.execPath, ['--import', 'tsx', `bench/${script}`], { stdio: 'inherit' });
  // A script killed by a signal has status null and counts as failed too; the rest still run.
  if (r.status !== 0) process.exitCode = 1;
}
