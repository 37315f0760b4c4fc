// Prints the Content-Security-Policy header that dist/index.html needs, its
// inline script allowed by its hash, for a host that sets headers by hand:
// `npx tsx scripts/page_policy.ts [path/to/index.html]`.
import { readFileSync } from 'node:fs';
import { indexPolicy } from '../server/static_files';

console.log(indexPolicy(readFileSync(process.argv[2] ?? 'dist/index.html', 'utf8')));
